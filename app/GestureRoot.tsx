// The root that native touch gestures need; the browser gets a plain view (GestureRoot.web.tsx).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
