import type { AppContent } from '../app/AppContent';
import { TIMER_RECUPERACAO_FILA } from '../app/temporizadores';
import { ATRASO_PADRAO_RECUPERACAO_MS } from './constantesPonto';

/**
 * Asks for a queue pass a little later through the one pending recovery timer: every request
 * re-arms it, so a burst of triggers ends in one pass. Refused (a pending timer stays) without a
 * token, with an empty queue or while a pass runs. A change of the token or of the lock drops
 * the pending timer (the lock's reaction does that).
 */
export function agendarRecuperacaoFila(
  app: AppContent,
  token?: string,
  atrasoMs: number = ATRASO_PADRAO_RECUPERACAO_MS,
): void {
  const { tokenSessao, processandoFila, filaBatidas } = app.getState();
  const tokenPasse = token || tokenSessao;
  if (!tokenPasse || processandoFila || filaBatidas.length === 0) return;
  app.timers.agendar(TIMER_RECUPERACAO_FILA, atrasoMs, () => void app.processarFila(tokenPasse));
}
