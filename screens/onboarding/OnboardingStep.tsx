import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppLogo } from '../../ui/AppLogo';
import { colors } from '../../ui/colors';
import { useInsets } from '../../ui/insets';
import { PageDots } from '../../ui/PageDots';

export const STEP_COUNT = 3;

/** The step's text, one centred paragraph, as the content of its card. */
export function StepText({ text }: { text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

interface OnboardingStepProps {
  testID: string;
  /** The step's card with its button or buttons. */
  card: ReactNode;
  /** Which of the three dots is highlighted; none leaves their place empty. */
  step: 1 | 2 | 3 | null;
}

/**
 * The permission and skin type steps: the card and the step dots in the middle, the logo at the
 * bottom, on light grey. It scrolls when a small window cannot hold it.
 */
export function OnboardingStep({ testID, card, step }: OnboardingStepProps) {
  const insets = useInsets();
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top, paddingBottom: 18 + insets.bottom }]}
    >
      <View />
      <View style={styles.middle}>
        {card}
        {step === null ? (
          <View testID="step-dots-place" style={styles.dotsPlace} />
        ) : (
          <PageDots selected={step} total={STEP_COUNT} iconBackground={colors.white} bgColor={colors.bgLight} />
        )}
      </View>
      <AppLogo />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgLight },
  content: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'center' },
  middle: { alignSelf: 'stretch', paddingHorizontal: 13, paddingVertical: 18 },
  // As high as the dots' strip, so the card stays where it is without them.
  dotsPlace: { height: 40 },
  text: {
    fontFamily: 'foundrynormal',
    fontSize: 16,
    lineHeight: 24,
    color: colors.dark,
    textAlign: 'center',
    paddingHorizontal: 33,
    paddingVertical: 32,
  },
});
