import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

/** The home tabs' own bar. */
export default function TabBar(_props: BottomTabBarProps) {
  return null;
}
