import { useEffect, useRef } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';
import { AppLogo } from './AppLogo';

export const FADE_IN_MS = 600;
export const FADE_OUT_MS = 200;

export interface BottomLogoProps {
  display: boolean;
}

/** The logo at the end of a long page; it fades in once the user has scrolled to the end. */
export function BottomLogo({ display }: BottomLogoProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: display ? 1 : 0,
      duration: display ? FADE_IN_MS : FADE_OUT_MS,
      useNativeDriver: false,
    }).start();
  }, [display, opacity]);
  return (
    <Animated.View testID="bottom-logo" style={[styles.column, { opacity }]}>
      <AppLogo />
    </Animated.View>
  );
}

/** True when the visible area has reached the end of the content (or the content is shorter). */
export function isScrolledToEnd(offsetY: number, contentHeight: number, visibleHeight: number): boolean {
  return Math.ceil(offsetY) >= Math.floor(contentHeight - visibleHeight);
}

/** The screen that shows a BottomLogo keeps its flag; scrollViewProps reads and sets it. */
export interface BottomLogoScreen {
  readonly displayBottomLogo: boolean;
  setDisplayBottomLogo(display: boolean): void;
}

/** The scroll handling of a screen that ends with a BottomLogo. */
export function scrollViewProps(screen: BottomLogoScreen) {
  return {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const atEnd = isScrolledToEnd(contentOffset.y, contentSize.height, layoutMeasurement.height);
      if (atEnd !== screen.displayBottomLogo) screen.setDisplayBottomLogo(atEnd);
    },
    // At most one scroll event per 200 ms where the platform honours it.
    scrollEventThrottle: 200,
  };
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', paddingTop: 18, paddingBottom: 130 },
});
