import type { BatidaPendente } from './BatidaPendente';
import { ESTADOS_FILA, estadoFilaConhecido } from './estadosFila';

/** Why a queued punch is still waiting: its last error, else what its state means. */
export function resumirBloqueioFila(registro: Partial<BatidaPendente> | null | undefined): string {
  const erro = typeof registro?.ultimo_erro === 'string' ? registro.ultimo_erro.trim() : '';
  if (erro) return erro;
  return ESTADOS_FILA[estadoFilaConhecido(registro?.status_local)].explicacao;
}
