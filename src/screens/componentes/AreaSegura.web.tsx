import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The page has no insets to keep clear of: without `viewport-fit=cover` a browser lays it out
 * inside the safe area already, so a plain box stands in for the safe-area views (and their
 * code stays off the first load).
 */
export function AreaSegura({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
