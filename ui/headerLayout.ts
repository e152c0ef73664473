import type { PlatformOS } from '../platform/device';

/** Windows of this height or less are small; the skin-test header uses the same line. */
export const SMALL_WINDOW_MAX = 760;

export function isSmallWindow(windowHeight: number): boolean {
  return windowHeight <= SMALL_WINDOW_MAX;
}

export interface HeaderLayout {
  /** Height of the header block and of its gradient. */
  height: number;
  /** Space above the header block (the iOS status bar of small phones). */
  marginTop: number;
  /** Height of the black status-bar strip, 0 when none is drawn. */
  stripHeight: number;
  /** Where the strip sits: in the space above the header, or over the header's own top. */
  stripPlacement: 'above' | 'over' | 'none';
  /** Top of the title row, from the header block's top. */
  titleTop: number;
  /** Distance from the screen's top to the header's bottom edge. */
  bottom: number;
}

/** The header's geometry for a device class. */
export function headerLayout(platform: PlatformOS, windowHeight: number, notchedIPhone: boolean): HeaderLayout {
  const ios = platform === 'ios';
  if (ios && notchedIPhone) {
    return { height: 120, marginTop: 0, stripHeight: 40, stripPlacement: 'over', titleTop: 60, bottom: 120 };
  }
  if (isSmallWindow(windowHeight)) {
    return ios
      ? { height: 86, marginTop: 22, stripHeight: 22, stripPlacement: 'above', titleTop: 28, bottom: 108 }
      : { height: 86, marginTop: 0, stripHeight: 0, stripPlacement: 'none', titleTop: 28, bottom: 86 };
  }
  return { height: 114, marginTop: 0, stripHeight: 0, stripPlacement: 'none', titleTop: 60, bottom: 114 };
}
