import type { ConfigContext, ExpoConfig } from 'expo/config';

import { armazenamentoLegado } from './plugins/armazenamentoLegado.js';
import { redeLocalTextoClaro } from './plugins/redeLocalTextoClaro.js';
import { BASE_LOCAL_PADRAO } from './src/app/baseLocalPadrao.js';
import { baseSyncValida } from './src/app/baseSyncValida.js';

/** Build profiles that make a release build; those refuse cleartext, so only HTTPS works. */
const PERFIS_DE_RELEASE = new Set(['preview', 'production']);

/** Why the default sync base cannot be built in under this profile; null when it can. */
export function recusaBaseSync(base: string, perfil: string | undefined): string | null {
  if (!base) return null;
  if (perfil && PERFIS_DE_RELEASE.has(perfil)) {
    return /^https:\/\//i.test(base) && baseSyncValida(base)
      ? null
      : `EXPO_PUBLIC_HORAVI_SYNC_BASE recusada no perfil ${perfil} (use HTTPS): ${base}`;
  }
  return baseSyncValida(base)
    ? null
    : `EXPO_PUBLIC_HORAVI_SYNC_BASE recusada (use HTTPS ou loopback): ${base}`;
}

// Refuses, at build time, a default sync base the build could not reach safely.
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = (process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE ?? '').trim();
  const recusa = recusaBaseSync(base, process.env.EAS_BUILD_PROFILE);
  if (recusa) throw new Error(recusa);
  // Cleartext on Android only to the local server the login falls back to.
  const comRede = redeLocalTextoClaro(config as ExpoConfig, { baseLocal: BASE_LOCAL_PADRAO });
  return armazenamentoLegado(comRede);
};
