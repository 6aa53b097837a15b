/**
 * Writing the queue when the write must not be lost: a failed write is tried again on a timer
 * (a few times, each wait twice the last), and what waits for the punch to be on the device
 * runs only once a write has stored it.
 */
import { fatia } from '../../app/fatias';
import { FATIA_PONTO } from '../internoPonto';
import type { AppContent } from '../../app/AppContent';
import { gravarFilaArmazenada } from './fila';

export const TIMER_REGRAVAR_FILA = 'regravarFila';
export const PRIMEIRA_ESPERA_REGRAVACAO_MS = 2000;
/** 2 + 4 + 8 + 16 + 32 s; after that the queue goes out with its next change. */
export const MAXIMO_REGRAVACOES = 5;

/** What every queue message adds while the queue's last write has not stored it. */
export const AVISO_FILA_NAO_GRAVADA =
  'Fila ainda não gravada no aparelho: o app vai tentar gravar de novo; não feche o app.';

/** Whether the store lacks the queue as it is: its last write failed and none has succeeded since. */
export function filaAindaNaoGravada(app: AppContent): boolean {
  return fatia(app, FATIA_PONTO).regravacao.falhou;
}

/** `texto`, and the warning while the queue is not stored: no queue message may hide that. */
export function comAvisoDeGravacao(app: AppContent, texto: string): string {
  if (!filaAindaNaoGravada(app) || texto.includes('não gravada no aparelho')) return texto;
  return `${texto} ${AVISO_FILA_NAO_GRAVADA}`;
}

async function concluir(app: AppContent): Promise<void> {
  const regravacao = fatia(app, FATIA_PONTO).regravacao;
  regravacao.tentativa = 0;
  regravacao.falhou = false;
  app.timers.cancelar(TIMER_REGRAVAR_FILA);
  for (const aoGravar of regravacao.aoGravar.splice(0)) {
    await aoGravar().catch(() => undefined);
  }
}

function agendarRegravacao(app: AppContent): void {
  const regravacao = fatia(app, FATIA_PONTO).regravacao;
  if (app.timers.pendente(TIMER_REGRAVAR_FILA) || regravacao.tentativa >= MAXIMO_REGRAVACOES) {
    return;
  }
  const espera = PRIMEIRA_ESPERA_REGRAVACAO_MS * 2 ** regravacao.tentativa;
  regravacao.tentativa += 1;
  app.timers.agendar(TIMER_REGRAVAR_FILA, espera, () => {
    void gravarFilaArmazenada(app).then(async (gravado) => {
      if (gravado) await concluir(app);
      else agendarRegravacao(app);
    });
  });
}

/**
 * Stores the queue as it is now. On failure, tries again later; `aoGravar` (say, telling the
 * employee the punch is saved) runs once a write has succeeded, now or on a retry. Resolves
 * with this write's outcome.
 */
export async function gravarFilaComRegravacao(
  app: AppContent,
  aoGravar?: () => Promise<void>,
): Promise<boolean> {
  if (aoGravar) fatia(app, FATIA_PONTO).regravacao.aoGravar.push(aoGravar);
  const gravado = await gravarFilaArmazenada(app);
  if (gravado) {
    await concluir(app);
  } else {
    fatia(app, FATIA_PONTO).regravacao.falhou = true;
    // A new change that fails earns its own round of retries.
    if (!app.timers.pendente(TIMER_REGRAVAR_FILA)) fatia(app, FATIA_PONTO).regravacao.tentativa = 0;
    agendarRegravacao(app);
  }
  return gravado;
}
