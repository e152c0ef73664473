import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigateTo } from '../../navigation/navigation';
import { isOnboardingDone, readOnboardingRecord } from '../../services/onboardingRecord';
import { ArrowButton } from '../../ui/ArrowButton';
import { colors } from '../../ui/colors';
import { currentText } from '../../ui/currentText';
import { useInsets } from '../../ui/insets';
import { LogoCard } from '../../ui/LogoCard';
import { SectionHeadline } from '../../ui/SectionHeadline';
import { showDefaultStatusBar } from '../../ui/statusBarLooks';
import { WavingHandIcon } from './WavingHandIcon';

const logos = require('../../assets/welcomeLogos_updated.png');

/** A replayed introduction skips the permission steps. */
async function getStarted(): Promise<void> {
  navigateTo(isOnboardingDone(await readOnboardingRecord()) ? 'Onboarding3' : 'Onboarding1');
}

/** The first screen of a first run, and of the introduction replayed from the about tab. */
export default function WelcomeScreen() {
  const insets = useInsets();
  useEffect(showDefaultStatusBar, []);
  return (
    <ScrollView
      testID="screen-Welcome"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top, paddingBottom: 30 + insets.bottom }]}
    >
      <View />
      <View style={styles.middle}>
        <View style={styles.headline}>
          <SectionHeadline title={currentText('welcome/title')} />
          <View style={styles.hand}>
            <WavingHandIcon />
          </View>
        </View>
        <Text style={styles.body}>{currentText('welcome/bodycopy')}</Text>
        <View style={styles.button}>
          <ArrowButton title={currentText('welcome/action')} displayArrow onPress={() => void getStarted()} />
        </View>
      </View>
      <View style={styles.logos}>
        <LogoCard
          content={
            <Image
              source={logos}
              resizeMode="cover"
              style={styles.logosPicture}
              accessibilityIgnoresInvertColors
              role="img"
              aria-label={currentText('welcome/logos')}
            />
          }
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgLight },
  content: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'center' },
  middle: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 33, paddingVertical: 24 },
  headline: { flexDirection: 'row', alignItems: 'flex-start' },
  hand: { marginLeft: 8 },
  body: { fontFamily: 'foundrynormal', fontSize: 16, lineHeight: 24, color: colors.dark, textAlign: 'center', marginTop: 18 },
  button: { alignSelf: 'stretch', marginTop: 30 },
  logos: { alignSelf: 'stretch', paddingHorizontal: 13 },
  logosPicture: { width: '100%', height: 157 },
});
