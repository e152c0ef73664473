// The help pictures' dots, in a module of plain values: the carousel draws them, and the script that
// draws the pictures checks that each still points at its part.

/** A dot's width and height. */
export const DOT_SIZE = 35;

/**
 * Where each dot lies over the phone picture, from its top-left corner, in page order. Dots 2 and 3
 * stand in the margin beside their lines, which a short line joins from `leaderFrom` on: over the
 * lines they would hide the words they explain.
 */
export const DOT_POSITIONS: ReadonlyArray<{ left: number; top: number; leaderFrom?: number }> = [
  { left: 212, top: 76 }, // the sun and cloud switch
  { left: 291, top: 152, leaderFrom: 258 }, // the time before sunburn
  { left: 291, top: 193, leaderFrom: 258 }, // the day's highest UV index
  { left: 78, top: 286 }, // the UV index now and the slider
  { left: 156, top: 470 }, // the advice tab
  { left: 194, top: 470 }, // the settings tab
  { left: 232, top: 470 }, // the about tab
];
