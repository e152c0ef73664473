import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GlobalState } from '../base/GlobalState';
import { BottomLogo, scrollViewProps } from './BottomLogo';
import { colors } from './colors';

/** True until the deferred-drawing delay has run after the screen was first shown. */
export function useDeferredDrawing(): boolean {
  const [deferred, setDeferred] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setDeferred(false), GlobalState.deferedRenderingDelay);
    return () => clearTimeout(timer);
  }, []);
  return deferred;
}

export interface CardPageProps {
  testID: string;
  cards: ReactNode[];
}

/** A tab's scrolling white page of cards, 30 apart under a gap of 36, ending with the bottom logo. */
export function CardPage({ testID, cards }: CardPageProps) {
  const [displayBottomLogo, setDisplayBottomLogo] = useState(false);
  const scrolling = useMemo(() => scrollViewProps({ displayBottomLogo, setDisplayBottomLogo }), [displayBottomLogo]);
  return (
    <ScrollView testID={testID} style={styles.page} contentContainerStyle={styles.pageContent} {...scrolling}>
      {cards.map((card, index) => (
        <View key={index} style={styles.block}>
          {card}
        </View>
      ))}
      <BottomLogo display={displayBottomLogo} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pageContent: { paddingHorizontal: 13, paddingTop: 36 },
  block: { marginBottom: 30 },
});
