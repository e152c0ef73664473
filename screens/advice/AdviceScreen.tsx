import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GlobalState } from '../../app/GlobalState';
import { navigateTo } from '../../app/navigation';
import { statusBar } from '../../platform/statusBar';
import { BottomLogo, scrollViewProps } from '../../ui/BottomLogo';
import { colors } from '../../ui/colors';
import { currentText } from '../../ui/currentText';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ChildrenAdviceCard } from './ChildrenAdviceCard';
import { GeneralAdviceCard } from './GeneralAdviceCard';
import { LessUvCard } from './LessUvCard';
import { SkinTypesAdviceCard, type AdviceNavigation } from './SkinTypesAdviceCard';

const appNavigation: AdviceNavigation = { navigate: (name) => navigateTo(name) };

/** The advice tab: skin types, protection, advice by UV level and for children. */
export default function AdviceScreen() {
  const navigation = useNavigation();
  const [deferRendering, setDeferRendering] = useState(true);
  // A new value on every visit makes the header check the connection again.
  const [update, setUpdate] = useState(0);
  const [displayBottomLogo, setDisplayBottomLogo] = useState(false);
  const scrolling = useMemo(
    () => scrollViewProps({ displayBottomLogo, setDisplayBottomLogo }),
    [displayBottomLogo],
  );

  useEffect(() => {
    statusBar.set({ style: 'light-content', animated: false });
    const timer = setTimeout(() => setDeferRendering(false), GlobalState.deferedRenderingDelay);
    const unsubscribe = navigation.addListener('focus', () => setUpdate((visits) => visits + 1));
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation]);

  return (
    <ScreenFrame testID="screen-Advice" title={currentText('advice/title')} level={1} update={update}>
      {deferRendering ? (
        <LoadingSpinner />
      ) : (
        <ScrollView testID="advice-page" style={styles.page} contentContainerStyle={styles.pageContent} {...scrolling}>
          <View style={styles.block}>
            <SkinTypesAdviceCard navigation={appNavigation} />
          </View>
          <View style={styles.block}>
            <LessUvCard />
          </View>
          <View style={styles.block}>
            <GeneralAdviceCard />
          </View>
          <View style={styles.block}>
            <ChildrenAdviceCard />
          </View>
          <BottomLogo display={displayBottomLogo} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pageContent: { paddingHorizontal: 13, paddingTop: 36 },
  block: { marginBottom: 30 },
});
