/**
 * Asking for a queue pass, and what a pass may take: the records of the queue, and the company
 * each one belongs to. Synchronous, and kept apart from the pass, whose code comes with its
 * first call.
 */
import { fatia } from '../app/fatias';
import { FATIA_PONTO } from './internoPonto';
import type { BatidaPendente } from '../dominio/tipos';
import type { AppContent } from '../app/AppContent';
import { TIMER_RECUPERACAO_FILA } from '../app/temporizadores';
import { espalhar } from '../comum/espalhamento';
import { textoAparado } from '../comum/valores';
import { filaDoFuncionario } from './donoBatida';
import { encaminhadaAoRh } from './encaminhada';
import { esperaRestanteServidor } from './recuoServidor';

/**
 * The queue a pass may take: the signed-in employee's punches, without those forwarded to HR
 * (a pass never sends them) and those whose immediate send is still running.
 */
export function filaSemEnviosEmCurso(
  app: AppContent,
  fila: readonly BatidaPendente[] = filaDoFuncionario(app.getState()),
): BatidaPendente[] {
  const emCurso = fatia(app, FATIA_PONTO).enviosEmCurso;
  return fila.filter((r) => !encaminhadaAoRh(r) && !emCurso.has(r.registro_uuid));
}

const ATRASO_PADRAO_RECUPERACAO_MS = 1500;

/**
 * The wait of an automatic pass asked for with `atrasoMs`: spread ±20 % by the draw `u`, and
 * never shorter than what is left of the server's own wait (already spread when it began).
 */
export function esperaDaRecuperacao(atrasoMs: number, esperaServidorMs: number, u: number): number {
  return Math.max(espalhar(atrasoMs, u), esperaServidorMs);
}

/**
 * Asks for a queue pass a little later through the one pending recovery timer: every request
 * re-arms it, so a burst of triggers ends in one pass. Refused (a pending timer stays) without a
 * token, with nothing a pass would send (forwarded punches are not sent) or while a pass runs.
 * A change of the token or of the lock drops the pending timer (the lock's reaction does that).
 * Only automatic passes come through here, so each wait is spread; a tap runs its pass at once.
 */
export function agendarRecuperacaoFila(
  app: AppContent,
  token?: string,
  atrasoMs: number = ATRASO_PADRAO_RECUPERACAO_MS,
): void {
  const { tokenSessao, processandoFila } = app.getState();
  const tokenPasse = token || tokenSessao;
  if (!tokenPasse || processandoFila || filaSemEnviosEmCurso(app).length === 0) return;
  app.timers.agendar(
    TIMER_RECUPERACAO_FILA,
    // While the server asked for less, the one timer waits it out rather than fire in vain.
    esperaDaRecuperacao(atrasoMs, esperaRestanteServidor(app), app.acaso()),
    () => void app.processarFila(tokenPasse, { automatica: true }),
  );
}

/** The company a queued punch belongs to, falling back on the session's; "" when none is known. */
export function resolverEmpresaPreferencialFila(
  app: AppContent,
  registro: Partial<BatidaPendente> | null | undefined,
): string {
  const { empresa, codigoEmpresaInput } = app.getState();
  const candidatos: unknown[] = [
    registro?.empresa_id,
    registro?.empresa_codigo,
    empresa?.id,
    empresa?.codigo,
    codigoEmpresaInput,
  ];
  for (const candidato of candidatos) {
    if (typeof candidato === 'object' && candidato !== null) continue;
    const texto = textoAparado(candidato);
    if (texto) return texto;
  }
  return '';
}
