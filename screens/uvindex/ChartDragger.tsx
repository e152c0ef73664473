import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { BORDER_WIDTH, colors } from '../../ui/colors';
import { SinkingBox } from '../../ui/PressIntoShadow';
import { DragArrowsIcon } from './icons/DragArrowsIcon';

/** The chart's handle: a small pill on its dark shadow, at rest. The area around it takes the drag. */
export const ChartDragger = memo(function ChartDragger() {
  return (
    <SinkingBox distance={3} progress={0} faceStyle={styles.face} shadowStyle={styles.shadow}>
      <DragArrowsIcon />
    </SinkingBox>
  );
});

const pill = { width: 40, height: 36, borderRadius: 18, borderWidth: BORDER_WIDTH, borderColor: colors.dark } as const;

const styles = StyleSheet.create({
  face: { ...pill, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  shadow: { ...pill, backgroundColor: colors.dark },
});
