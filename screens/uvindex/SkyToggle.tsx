import { memo, useEffect, useRef } from 'react';
import { spaceKeyProps } from '../../ui/rovingKeys';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { BORDER_WIDTH, colors } from '../../ui/colors';
import { SunIcon } from '../../ui/icons/SunIcon';
import { nativeDriver } from './animation';
import { CloudSunIcon } from './icons/CloudSunIcon';

export const KNOB_START = 3;
export const KNOB_SUN = 37;
export const KNOB_CLOUD = 4;
export const FIRST_MOVE_MS = 500;
export const CHANGE_MOVE_MS = 50;

export interface SkyToggleProps {
  /** True for the clear-sky series (knob on the sun), false for the expected cloud cover. */
  selected: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** What the switch turns on: the clear sky. */
  label: string;
  testID?: string;
}

/** The switch between the two series: a pill with a cloud and a sun, and a knob behind the chosen one. */
export const SkyToggle = memo(function SkyToggle({ selected, onPress, disabled = false, label, testID }: SkyToggleProps) {
  const knob = useRef(new Animated.Value(KNOB_START)).current;
  const shown = useRef(false);

  useEffect(() => {
    const delay = shown.current ? CHANGE_MOVE_MS : FIRST_MOVE_MS;
    shown.current = true;
    const timer = setTimeout(() => {
      Animated.spring(knob, { toValue: selected ? KNOB_SUN : KNOB_CLOUD, useNativeDriver: nativeDriver() }).start();
    }, delay);
    return () => clearTimeout(timer);
  }, [selected, disabled, knob]);

  return (
    <Pressable
      {...(spaceKeyProps(disabled ? undefined : onPress) as object)}
      testID={testID}
      role="switch"
      aria-checked={selected}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={styles.pill}
      hitSlop={4}
    >
      <Animated.View testID={testID && `${testID}-knob`} style={[styles.knob, { transform: [{ translateX: knob }] }]} />
      <View style={styles.cloud}>
        <CloudSunIcon />
      </View>
      <View style={styles.sun}>
        <SunIcon />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    width: 76,
    height: 41,
    borderRadius: 20.5,
    borderWidth: BORDER_WIDTH,
    borderColor: colors.dark,
    backgroundColor: colors.white,
  },
  // Offsets are inside the outline: 3 + 32 + 3 fills the inner height, 4 or 37 leaves 4 at either end.
  knob: {
    position: 'absolute',
    left: 0,
    top: 3,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: BORDER_WIDTH,
    borderColor: colors.dark,
    backgroundColor: colors.bgMedium,
  },
  cloud: { position: 'absolute', left: 10, top: 10 },
  sun: { position: 'absolute', left: 44, top: 10 },
});
