import type { ConfigContext, ExpoConfig } from 'expo/config';

import { redeLocalTextoClaro } from './plugins/redeLocalTextoClaro.js';
import { BASE_LOCAL_PADRAO } from './src/app/baseLocalPadrao.js';
import { baseSyncValida } from './src/app/baseSyncValida.js';

// Refuses, at build time, a default sync base that is neither HTTPS nor loopback.
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = (process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE ?? '').trim();
  if (base && !baseSyncValida(base)) {
    throw new Error(`EXPO_PUBLIC_HORAVI_SYNC_BASE recusada (use HTTPS ou loopback): ${base}`);
  }
  // Cleartext on Android only to the local server the login falls back to.
  return redeLocalTextoClaro(config as ExpoConfig, { baseLocal: BASE_LOCAL_PADRAO });
};
