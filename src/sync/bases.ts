import { BASE_SYNC_PADRAO } from '../app/constants';
import type { ContextoRede } from './tipos';

export const PORTA_PADRAO_LOCAL = '5001';

// How an Android emulator reaches its host machine (stock emulator, then Genymotion).
const HOSTS_EMULADOR = ['10.0.2.2', '10.0.3.2'];

/** Trims the base and drops every trailing "/", so paths can be appended directly. */
export function normalizarBase(base?: string | null): string {
  return String(base ?? '')
    .trim()
    .replace(/\/+$/, '');
}

/** `caminho` begins with "/" and may carry a query. */
export function endpoint(base: string, caminho: string): string {
  return `${normalizarBase(base)}${caminho}`;
}

/** The first ":digits" that ends at a "/" or at the end; "://" never matches. */
export function extrairPorta(url: string): string {
  const achado = /:(\d+)(?:\/|$)/.exec(String(url ?? ''));
  return achado ? achado[1] : PORTA_PADRAO_LOCAL;
}

/** The host-machine addresses for a plain-HTTP base, with the base's port; none for HTTPS. */
export function aliasesEmulador(base: string): string[] {
  const normalizada = normalizarBase(base);
  if (!normalizada.startsWith('http://')) return [];
  const porta = extrairPorta(normalizada);
  return HOSTS_EMULADOR.map((host) => `http://${host}:${porta}`);
}

export function baseEhSyncPrimaria(base?: string | null): boolean {
  return normalizarBase(base) === normalizarBase(BASE_SYNC_PADRAO);
}

/**
 * The bases an ordinary request tries (the failover list): the default sync base alone. The
 * flag is kept for the callers' sake; neither it nor the active or local base changes the list.
 */
export function obterCandidatos(_incluirLocais?: boolean): string[] {
  return [normalizarBase(BASE_SYNC_PADRAO)];
}

/**
 * The local server and its emulator aliases, for the login fallback only. The sync base is
 * left out even when the local setting points at it: the fallback must try something else.
 */
export function obterCandidatosLocais(
  ctx: Pick<ContextoRede, 'getState'>,
  incluirLocais = false,
): string[] {
  if (!incluirLocais) return [];
  const local = normalizarBase(ctx.getState().baseLocal);
  const candidatos: string[] = [];
  for (const base of [local, ...aliasesEmulador(local)]) {
    const normalizada = normalizarBase(base);
    if (!normalizada || baseEhSyncPrimaria(normalizada) || candidatos.includes(normalizada)) {
      continue;
    }
    candidatos.push(normalizada);
  }
  return candidatos;
}
