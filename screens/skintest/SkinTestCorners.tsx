import { CornerPieces } from '../../ui/HeaderCorners';

/**
 * The header's corner pieces at the top corners of a test screen's content, right under the
 * skin-test header, which lies outside the screen: so they sit at the screen's own top.
 */
export function SkinTestCorners() {
  return <CornerPieces top={0} testID="skin-test-corners" />;
}
