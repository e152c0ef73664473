import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BAR_HEIGHT } from './TabBar';
import { colors } from './colors';
import { HeaderCorners } from './HeaderCorners';
import { ScreenHeader } from './ScreenHeader';

interface ScreenFrameProps {
  testID: string;
  title: string;
  /** 1 for a tab root (help button), 2 for a pushed screen (back button). */
  level: 1 | 2;
  backTarget?: string;
  /** Handed to the header: a new value repeats its connectivity check. */
  update?: unknown;
  children?: ReactNode;
}

/** A main screen: the header, its content, and the corner pieces drawn last over the content. */
export function ScreenFrame({ testID, title, level, backTarget, update, children }: ScreenFrameProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <ScreenHeader title={title} level={level} backTarget={backTarget} update={update} />
      <View style={[styles.content, level === 1 && styles.aboveTabBar]}>{children}</View>
      <HeaderCorners />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
  // The tab bar floats over the bottom of the tab roots.
  aboveTabBar: { marginBottom: BAR_HEIGHT },
});
