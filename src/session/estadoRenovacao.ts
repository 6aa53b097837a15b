import { chaveFatia } from '../app/fatias';
import type { MarcaSessao } from './vigencia';

/** The controller's renewal bookkeeping; the screens never see it. */
export interface EstadoRenovacao {
  /** The pending outcome of the renewal in flight. */
  emCurso: Promise<string | null> | null;
  /** The session the renewal in flight was started for. */
  sessaoEmCurso: MarcaSessao | null;
  /** Tokens brought by renewals: when each arrived, and whether a hold was logged for it. */
  renovados: Map<string, { momento: number; contencaoAvisada: boolean }>;
}

/** The controller's renewal bookkeeping as it starts: none in flight, no token renewed. */
export function estadoRenovacaoInicial(): EstadoRenovacao {
  return { emCurso: null, sessaoEmCurso: null, renovados: new Map() };
}

export const FATIA_RENOVACAO = chaveFatia('renovacao', estadoRenovacaoInicial);
