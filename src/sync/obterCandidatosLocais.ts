import { aliasesEmulador } from './aliasesEmulador';
import { baseEhSyncPrimaria } from './baseEhSyncPrimaria';
import type { ContextoRede } from './contextoRede';
import { normalizarBase } from './normalizarBase';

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
