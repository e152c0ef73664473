import { View, type ViewProps } from 'react-native';

/**
 * The app's root view in the browser. Nothing at the start draws with the gesture handler there,
 * and its web build would put some 50 KB (compressed) in front of the first screen for a plain view.
 * A screen that draws with it on the web wraps itself in its root, in its own chunk.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
