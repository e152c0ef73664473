import { useEffect, useRef } from 'react';
import { Animated, Modal, StyleSheet, Text, View } from 'react-native';
import { device } from '../../platform/device';
import { ChoiceCard } from '../../ui/ChoiceCard';
import { colors } from '../../ui/colors';
import { sharedStyles } from '../../ui/sharedStyles';

export const OVERLAY_DELAY_MS = 100;
export const VEIL_FADE_MS = 500;

export interface ConfirmationOverlayProps {
  bodycopy: string;
  leftLabel: string;
  leftAction: () => void;
  rightLabel: string;
  /** Also what the platform's back (Escape in a browser) does. */
  rightAction: () => void;
  testID?: string;
}

/**
 * A question over the whole screen, with two answers. It is modal: in a browser the focus moves
 * into it and stays there until it closes.
 */
export function ConfirmationOverlay({ bodycopy, leftLabel, leftAction, rightLabel, rightAction, testID }: ConfirmationOverlayProps) {
  const veil = useRef(new Animated.Value(0)).current;
  const drop = useRef(new Animated.Value(-device.windowHeight())).current;

  useEffect(() => {
    const timer = setTimeout(() => {
      Animated.timing(veil, { toValue: 1, duration: VEIL_FADE_MS, useNativeDriver: false }).start();
      Animated.spring(drop, { toValue: 0, useNativeDriver: false }).start();
    }, OVERLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [bodycopy, leftLabel, rightLabel, veil, drop]);

  return (
    <Modal transparent visible animationType="none" onRequestClose={rightAction} aria-label={bodycopy}>
      <Animated.View testID={testID && `${testID}-veil`} style={[sharedStyles.veil, { opacity: veil }]} />
      <View style={styles.place} pointerEvents="box-none">
        <Animated.View testID={testID} style={{ transform: [{ translateY: drop }] }}>
          <ChoiceCard
            content={
              // Focus lands on the question first, so that it is read before either answer.
              <View focusable style={styles.content}>
                <Text style={[sharedStyles.p, styles.body]}>{bodycopy}</Text>
              </View>
            }
            leftLabel={leftLabel}
            leftAction={leftAction}
            rightLabel={rightLabel}
            rightAction={rightAction}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center', paddingHorizontal: 13, paddingTop: 18 },
  content: { paddingTop: 32, paddingBottom: 32, paddingHorizontal: 33 },
  body: { textAlign: 'center', color: colors.dark },
});
