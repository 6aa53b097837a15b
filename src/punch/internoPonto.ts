import { chaveFatia } from '../app/fatias';

/** The punch path's bookkeeping that lives only in memory (a restart starts it afresh). */
export interface InternoPonto {
  /**
   * Punches whose immediate send is still running: they are in the queue already (so a kill
   * cannot lose them), but no queue pass may send them meanwhile.
   */
  enviosEmCurso: Set<string>;
  /** How many queued punches the 200 limit has dropped since start, and the line that told it. */
  descartes: { total: number; nota: string };
  /** After a 429 or a 5xx: until when automatic passes wait, and the wait's current length. */
  recuoServidor: { ateMs: number; esperaMs: number };
  /** A queue write that failed and is being retried; what waits for it to succeed. */
  regravacao: { tentativa: number; aoGravar: (() => Promise<void>)[]; falhou: boolean };
}

export function internoPontoInicial(): InternoPonto {
  return {
    enviosEmCurso: new Set(),
    descartes: { total: 0, nota: '' },
    recuoServidor: { ateMs: 0, esperaMs: 0 },
    regravacao: { tentativa: 0, aoGravar: [], falhou: false },
  };
}

export const FATIA_PONTO = chaveFatia('ponto', internoPontoInicial);
