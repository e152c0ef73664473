import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { device } from '../platform/device';
import { colors } from './colors';
import { headerLayout } from './headerLayout';
import { decorative } from './icons/decorative';

// The yellow outside a quarter ellipse from (0, 17.025) to (22.749, 0): the complement of a rounded corner.
const LEFT_CORNER = 'M0 0H22.749C10.185 0 0 7.622 0 17.025Z';

function Corner({ mirrored }: { mirrored: boolean }) {
  return (
    <Svg width={23} height={18} viewBox="0 0 23 18" style={mirrored ? styles.mirrored : undefined} {...decorative}>
      <Path d={LEFT_CORNER} fill={colors.cornerYellow} />
    </Svg>
  );
}

/** The two yellow corner pieces in an 18-high strip across the full width, `top` from the holder's top. */
export function CornerPieces({ top, testID }: { top: number; testID: string }) {
  return (
    <View testID={testID} pointerEvents="none" style={[styles.strip, { top }]} {...decorative}>
      <Corner mirrored={false} />
      <Corner mirrored />
    </View>
  );
}

/**
 * Two yellow corner pieces laid over the top of a screen's content, right under the header, so
 * the page below looks as if it had rounded top corners. Screens draw it last.
 */
export function HeaderCorners() {
  const { bottom } = headerLayout(device.platform(), device.windowHeight(), device.isNotchedIPhone());
  return <CornerPieces top={bottom} testID="header-corners" />;
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
