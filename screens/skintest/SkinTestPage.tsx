import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { device } from '../../platform/device';
import { colors } from '../../ui/colors';
import { PageDots } from '../../ui/PageDots';
import { TEST_STEPS } from './questions';
import { SkinTestCorners } from './SkinTestCorners';

interface SkinTestPageProps {
  testID: string;
  /** The question's step, highlighted in the dots under the card; the intro has none. */
  step?: number;
  /** Drawn over the page and under the corner pieces (the result panel). */
  overlay?: ReactNode;
  children: ReactNode;
}

/**
 * Phones of this height or less (568-point ones) lose the room the 136-point header takes: the
 * pages are drawn tighter there, so the card's action is on screen without scrolling.
 */
export const SHORT_WINDOW_MAX = 640;
export const isShortWindow = () => device.windowHeight() <= SHORT_WINDOW_MAX;

/** A test screen's page: white, scrolling, its card centred, the corner pieces drawn last. */
export function SkinTestPage({ testID, step, overlay, children }: SkinTestPageProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, isShortWindow() && styles.contentShort]}>
        {children}
        {step !== undefined && <PageDots selected={step} total={TEST_STEPS} iconBackground={colors.bgLight} bgColor={colors.white} />}
      </ScrollView>
      {overlay}
      <SkinTestCorners />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 13, paddingTop: 30, paddingBottom: 30 },
  contentShort: { paddingTop: 14, paddingBottom: 14 },
});

/** The inside of every card of the test: the same margins around the headline and its text. */
export const testCardStyles = StyleSheet.create({
  content: { paddingTop: 32, paddingBottom: 24, paddingHorizontal: 19 },
  body: { marginTop: 19 },
});
