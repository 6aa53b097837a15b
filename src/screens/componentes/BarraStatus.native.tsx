import { StatusBar } from 'expo-status-bar';

import { BARRA_STATUS } from '../../tema';

/** The system status bar's icons in the look in use: light on the dark theme, dark on the light. */
export function BarraStatus() {
  return <StatusBar style={BARRA_STATUS} />;
}
