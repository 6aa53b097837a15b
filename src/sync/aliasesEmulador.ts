import { extrairPorta } from './extrairPorta';
import { normalizarBase } from './normalizarBase';

// How an Android emulator reaches its host machine (stock emulator, then Genymotion).
const HOSTS_EMULADOR = ['10.0.2.2', '10.0.3.2'];

/** The host-machine addresses for a plain-HTTP base, with the base's port; none for HTTPS. */
export function aliasesEmulador(base: string): string[] {
  const normalizada = normalizarBase(base);
  if (!normalizada.startsWith('http://')) return [];
  const porta = extrairPorta(normalizada);
  return HOSTS_EMULADOR.map((host) => `http://${host}:${porta}`);
}
