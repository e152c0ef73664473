import { StyleSheet, View } from 'react-native';
import { BORDER_WIDTH, colors } from './colors';
import { currentText } from './currentText';
import { ArrowIcon } from './icons/ArrowIcon';
import { QuestionMarkIcon } from './icons/QuestionMarkIcon';
import { PressIntoShadow } from './PressIntoShadow';

export interface HeaderButtonProps {
  onPress?: () => void;
  /** Ignores taps and the press effect. */
  disabled?: boolean;
  /** Accessibility label; the current language's word by default. */
  label?: string;
  testID?: string;
}

/** The pill with the question mark that opens the help pages. */
export function HelpButton({ onPress, disabled = false, label, testID = 'help-button' }: HeaderButtonProps) {
  return (
    <PressIntoShadow
      distance={3}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label ?? currentText('ux/help')}
      testID={testID}
      faceStyle={styles.face}
      shadowStyle={styles.shadow}
    >
      <QuestionMarkIcon />
    </PressIntoShadow>
  );
}

/** The pill with the back arrow. */
export function BackButton({ onPress, disabled = false, label, testID = 'back-button' }: HeaderButtonProps) {
  return (
    <PressIntoShadow
      distance={3}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label ?? currentText('ux/back')}
      testID={testID}
      faceStyle={styles.face}
      shadowStyle={styles.shadow}
    >
      <View style={styles.arrow}>
        <ArrowIcon direction="back" />
      </View>
    </PressIntoShadow>
  );
}

const pill = { width: 40, height: 36, borderRadius: 18, borderWidth: BORDER_WIDTH, borderColor: colors.dark } as const;

/** The small white pill over its dark shadow; the skin test's answer markers and the chart's handle share it. */
export const smallPillStyles = StyleSheet.create({
  face: { ...pill, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  shadow: { ...pill, backgroundColor: colors.dark },
});

const styles = StyleSheet.create({
  ...smallPillStyles,
  arrow: { marginTop: 1, height: 22, justifyContent: 'center' },
});
