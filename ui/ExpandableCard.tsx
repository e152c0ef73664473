import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { ActionCard } from './ActionCard';
import { currentText } from './currentText';
import { decorative } from './icons/decorative';

export const TOGGLE_MS = 600;

export interface ExpandableCardProps {
  /** Always shown. */
  content: ReactNode;
  /** Shown below the content while expanded. */
  extra: ReactNode;
  isGrey?: boolean;
  /** Runs on each tap of the bar, before the card opens or closes. */
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

interface Heights {
  content: number;
  extra: number;
}

const wholePoints = (event: LayoutChangeEvent) => Math.floor(event.nativeEvent.layout.height);

/**
 * A card that shows its content and, once expanded, its extra part, opening and closing over
 * 600 ms. Both parts are measured on their own first; the card is collapsed whenever it is built.
 */
export function ExpandableCard({ content, extra, isGrey = false, onPress, disabled = false, testID }: ExpandableCardProps) {
  const [expanded, setExpanded] = useState(false);
  const [heights, setHeights] = useState<Heights>({ content: 0, extra: 0 });
  const clipHeight = useRef(new Animated.Value(0)).current;
  const state = useRef({ expanded: false, heights, animating: false });
  state.current.expanded = expanded;
  const measured = heights.content > 0 && heights.extra > 0;

  const target = (next: Heights, open: boolean) => next.content + (open ? next.extra : 0);

  // A part whose height changes later (another width, say) resizes the card without animation.
  const measure = useCallback(
    (part: keyof Heights) => (event: LayoutChangeEvent) => {
      const height = wholePoints(event);
      const current = state.current;
      if (height === current.heights[part]) return;
      const next = { ...current.heights, [part]: height };
      current.heights = next;
      setHeights(next);
      if (!current.animating && next.content > 0) clipHeight.setValue(target(next, current.expanded));
    },
    [clipHeight],
  );

  const toggle = () => {
    if (disabled) return;
    onPress?.();
    const open = !state.current.expanded;
    state.current.expanded = open;
    setExpanded(open);
    state.current.animating = true;
    Animated.timing(clipHeight, {
      toValue: target(state.current.heights, open),
      duration: TOGGLE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      state.current.animating = false;
    });
  };

  // An action card whose content is the clipped pair of parts; its bar opens and closes it.
  const parts = (
    <>
      <Animated.View testID={testID && `${testID}-clip`} style={[styles.clip, { height: clipHeight }]}>
        <View testID={testID && `${testID}-content`} onLayout={measured ? measure('content') : undefined}>
          {content}
        </View>
        <View
          testID={testID && `${testID}-extra`}
          onLayout={measured ? measure('extra') : undefined}
          aria-hidden={!expanded}
          importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        >
          {extra}
        </View>
      </Animated.View>
      {!measured && (
        <View style={styles.measuring} pointerEvents="none" {...decorative}>
          <View testID={testID && `${testID}-measure-content`} onLayout={measure('content')}>
            {content}
          </View>
          <View testID={testID && `${testID}-measure-extra`} onLayout={measure('extra')}>
            {extra}
          </View>
        </View>
      )}
    </>
  );
  return (
    <ActionCard
      testID={testID}
      content={parts}
      action={currentText(expanded ? 'ux/collapse' : 'ux/expand')}
      expanded={expanded}
      isGrey={isGrey}
      disabled={disabled}
      onPress={toggle}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // Laid out at the card's width, out of sight and out of the way, only to be measured.
  measuring: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
