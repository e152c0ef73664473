/**
 * The close-up under the help text: the part of the phone picture that the selected page explains,
 * enlarged so that its words can be read (the whole picture draws them at about 9 points).
 */

/** The picture's size in points, as drawn in the overview. */
export const PICTURE = { width: 328, height: 580 } as const;

/** The phone in the picture; the close-up shows nothing of the blank round it. */
export const PHONE = { left: 33, right: 291, top: 0, bottom: 522 } as const;

/** Enlarged at most this much: beyond it the picture's pixels show. */
export const MAX_MAGNIFICATION = 2;

/** Per page, the part it explains: its centre and the width that must show, in picture points. */
export const CLOSE_UP_PARTS: ReadonlyArray<{ x: number; y: number; width: number }> = [
  { x: 174, y: 103, width: 200 }, // the sun and cloud switch, with the place's name beside it
  { x: 147, y: 169, width: 186 }, // the minutes before sunburn and their words
  { x: 157, y: 210, width: 196 }, // the day's highest UV index and its words
  { x: 163, y: 262, width: 190 }, // the UV index at the slider's hour
  { x: 173, y: 480, width: 80 }, // the advice tab
  { x: 212, y: 480, width: 80 }, // the settings tab
  { x: 250, y: 480, width: 80 }, // the about tab
];

export interface CloseUpFrame {
  /** How much the picture is enlarged. */
  magnification: number;
  /** Where the enlarged picture's top-left corner lies in the window. */
  left: number;
  top: number;
}

/**
 * Where the window's edge lies in the picture, in picture points: centred on `centre`, but held
 * inside the phone from `from` to `to` (centred on the phone when the window is wider than it).
 */
function windowStart(centre: number, shown: number, from: number, to: number): number {
  if (shown >= to - from) return from - (shown - (to - from)) / 2;
  return Math.min(to - shown, Math.max(from, centre - shown / 2));
}

/**
 * How the picture lies in a window of the given size so that the page's part is centred: as large as
 * the part's width allows, and held inside the phone so that the window shows none of the blank round it.
 */
export function closeUpFrame(page: number, windowWidth: number, windowHeight: number): CloseUpFrame {
  const part = CLOSE_UP_PARTS[page];
  const magnification = Math.max(1, Math.min(MAX_MAGNIFICATION, windowWidth / part.width));
  return {
    magnification,
    left: -windowStart(part.x, windowWidth / magnification, PHONE.left, PHONE.right) * magnification,
    top: -windowStart(part.y, windowHeight / magnification, PHONE.top, PHONE.bottom) * magnification,
  };
}
