export interface SkinTypeEntry {
  /** The entry's number; 5 stands for 5 and 6. */
  entry: 1 | 2 | 3 | 4 | 5;
  tag: string;
  tagColor: 'skinColor1' | 'skinColor3' | 'skinColor5' | 'skinColor6' | 'skinColor7';
  textKey: string;
}

export const SKIN_TYPE_ENTRIES: readonly SkinTypeEntry[] = [
  { entry: 1, tag: '1', tagColor: 'skinColor1', textKey: 'advice/skintypes/type1' },
  { entry: 2, tag: '2', tagColor: 'skinColor3', textKey: 'advice/skintypes/type2' },
  { entry: 3, tag: '3', tagColor: 'skinColor5', textKey: 'advice/skintypes/type3' },
  { entry: 4, tag: '4', tagColor: 'skinColor6', textKey: 'advice/skintypes/type4' },
  { entry: 5, tag: '5+6', tagColor: 'skinColor7', textKey: 'advice/skintypes/type5' },
];

/** The entry that names the selected profile: its own type, the last one for 5 and above, none without a type. */
export function entryOfType(type: number | undefined): SkinTypeEntry['entry'] | undefined {
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 1) return undefined;
  return type >= 5 ? 5 : (type as SkinTypeEntry['entry']);
}

/** The UV level rows of the general advice: dot colour by level, and the row's text. */
export const UV_LEVEL_ROWS = [
  { level: 1, textKey: 'advice/general/row1' },
  { level: 2, textKey: 'advice/general/row2' },
  { level: 3, textKey: 'advice/general/row3' },
  { level: 4, textKey: 'advice/general/row4' },
  { level: 5, textKey: 'advice/general/row5' },
] as const;
