import { useRef } from 'react';
import { View } from 'react-native';
import { decorative } from './icons/decorative';

export interface UVLevelDotProps {
  color: string;
  /** Diameter; read once, when the dot is first shown. */
  size?: number;
  marginTop?: number;
  testID?: string;
}

// The level colours are all pale beside the white and light grey they stand on (the yellow at
// 1.05:1); a thin dark rim tells the dot apart at 3:1 or more.
const OUTLINE = { borderWidth: 1, borderColor: 'rgba(53, 53, 53, 0.6)' } as const;

/** A filled circle in the colour of a UV level; the text beside it says what it stands for. */
export function UVLevelDot({ color, size = 16, marginTop = 4, testID }: UVLevelDotProps) {
  const firstSize = useRef(size).current;
  return (
    <View
      testID={testID}
      {...decorative}
      style={{ width: firstSize, height: firstSize, borderRadius: firstSize / 2, backgroundColor: color, marginTop, ...OUTLINE }}
    />
  );
}
