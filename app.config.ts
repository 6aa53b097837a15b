import type { ConfigContext, ExpoConfig } from 'expo/config';

import { baseSyncValida } from './src/app/baseSyncValida.js';

// Refuses, at build time, a default sync base that is neither HTTPS nor loopback.
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = (process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE ?? '').trim();
  if (base && !baseSyncValida(base)) {
    throw new Error(`EXPO_PUBLIC_HORAVI_SYNC_BASE recusada (use HTTPS ou loopback): ${base}`);
  }
  return config as ExpoConfig;
};
