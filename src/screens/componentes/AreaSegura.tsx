import type { ReactNode } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import type { StyleProp, ViewStyle } from 'react-native';

import { BarraStatus } from './BarraStatus';

/**
 * The app's box inside the phone's safe area (clear of the status bar, notch and gestures), and
 * the status bar's icons in the look in use: light on the dark theme, dark on the light one.
 */
export function AreaSegura({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <BarraStatus />
      <SafeAreaView style={style}>{children}</SafeAreaView>
    </SafeAreaProvider>
  );
}
