import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { BORDER_WIDTH, colors } from '../../ui/colors';
import { isShortWindow } from './SkinTestPage';
import { currentText } from '../../ui/currentText';
import { usePressIntoShadow } from '../../ui/PressIntoShadow';
import { isTabStop, rovingKeyProps } from '../../ui/rovingKeys';
import { CheckButton } from './CheckButton';
import { radioKeyProps } from './radioKeys';
import { NO_SHADE_COLOR, skinColorOptions } from './skinColorOptions';

export const SHADE_WIDTH = 100;
export const SHADE_HEIGHT = 56;
// On a short phone the seven shades and the action must fit under the header.
export const SHORT_SHADE_HEIGHT = 44;

export interface ColorChartProps {
  /** The chosen shade, 1 to 7; 0 before any choice. */
  chosen: number;
  /** The chart's animated position: 0 is no shade, 1 to 7 the shades, blended between. */
  position: Animated.Value;
  /** Scale and opacity of the check mark on the chosen shade. */
  check: Animated.Value;
  onChoose(shade: number): void;
}

const swatchColor = (position: Animated.Value) =>
  position.interpolate({
    inputRange: [0, ...skinColorOptions.map((_, index) => index + 1)],
    outputRange: [NO_SHADE_COLOR, ...skinColorOptions.map((option) => option.color)],
    extrapolate: 'clamp',
  });

/** The skin colour chart: the big swatch beside a column of the seven shades. */
export function ColorChart({ chosen, position, check, onChoose }: ColorChartProps) {
  return (
    <View style={styles.chart}>
      <Animated.View testID="color-swatch" style={[styles.swatch, { backgroundColor: swatchColor(position) }]} />
      <View role="radiogroup" aria-label={currentText('skintype/color/chart')} style={styles.column} {...(rovingKeyProps('radio') as object)}>
        {skinColorOptions.map((option, index) => (
          <Shade
            key={option.label}
            shade={index + 1}
            chosen={chosen === index + 1}
            tabStop={isTabStop(chosen === index + 1, index, chosen > 0)}
            check={check}
            onChoose={onChoose}
          />
        ))}
      </View>
    </View>
  );
}

interface ShadeProps {
  shade: number;
  chosen: boolean;
  tabStop: boolean;
  check: Animated.Value;
  onChoose(shade: number): void;
}

function Shade({ shade, chosen, tabStop, check, onChoose }: ShadeProps) {
  // The check mark sinks into its shadow while its shade is held down.
  const { progress, pressIn, pressOut } = usePressIntoShadow();
  const color = skinColorOptions[shade - 1].color;
  return (
    <Pressable
      {...radioKeyProps(() => onChoose(shade))}
      testID={`shade-${shade}`}
      role="radio"
      aria-label={currentText(`skintype/color/shade${shade}`)}
      aria-checked={chosen}
      focusable={tabStop}
      tabIndex={tabStop ? 0 : -1}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={() => onChoose(shade)}
      style={[styles.shade, isShortWindow() && styles.shadeShort, { backgroundColor: color }, shade === 1 && styles.firstShade]}
    >
      {chosen && (
        <Animated.View testID="shade-check" style={{ opacity: check, transform: [{ scale: check }] }}>
          <CheckButton progress={progress} />
        </Animated.View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The chart's outline lies on the card's own, and the card's action bar closes it at the bottom.
  chart: {
    flexDirection: 'row',
    marginTop: -BORDER_WIDTH,
    marginHorizontal: -BORDER_WIDTH,
    borderTopWidth: BORDER_WIDTH,
    borderLeftWidth: BORDER_WIDTH,
    borderRightWidth: BORDER_WIDTH,
    borderColor: colors.dark,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  swatch: { flex: 1, borderTopLeftRadius: 28 },
  column: { width: SHADE_WIDTH },
  shade: { width: SHADE_WIDTH, height: SHADE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  shadeShort: { height: SHORT_SHADE_HEIGHT },
  firstShade: { borderTopRightRadius: 30 },
});
