import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BORDER_WIDTH, colors } from './colors';
import { SinkingBox } from './PressIntoShadow';

export interface LogoCardProps {
  content: ReactNode;
  testID?: string;
}

/** A still grey-outlined card for logos and contact blocks. */
export function LogoCard({ content, testID }: LogoCardProps) {
  return (
    <SinkingBox distance={6} progress={0} testID={testID} faceStyle={styles.face} shadowStyle={styles.shadow}>
      <View style={styles.content}>{content}</View>
    </SinkingBox>
  );
}

const shape = { borderRadius: 30, borderWidth: BORDER_WIDTH, borderColor: colors.bgMedium } as const;

const styles = StyleSheet.create({
  face: { ...shape, backgroundColor: colors.white },
  shadow: { ...shape, backgroundColor: colors.bgMedium },
  content: { margin: 14 },
});
