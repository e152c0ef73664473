import { type Animated, StyleSheet, View } from 'react-native';
import { smallPillStyles } from '../../ui/HeaderButtons';
import { SinkingBox } from '../../ui/PressIntoShadow';
import { CheckIcon } from './icons';

export interface CheckButtonProps {
  /** The press of the shade it sits on: held down, the pill lies on its shadow. It runs nothing itself. */
  progress: Animated.Value;
}

/** The marker on the chosen shade of the colour chart. */
export function CheckButton({ progress }: CheckButtonProps) {
  return (
    <SinkingBox distance={3} progress={progress} faceStyle={smallPillStyles.face} shadowStyle={smallPillStyles.shadow}>
      <View style={styles.glyph}>
        <CheckIcon />
      </View>
    </SinkingBox>
  );
}

const styles = StyleSheet.create({
  glyph: { marginTop: 1 },
});
