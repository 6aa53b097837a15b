import { dataLocal } from './dataLocal';
import { formatarDataLocalISO } from './formatarDataLocalISO';

export interface PeriodoMes {
  data_inicio: string;
  data_fim: string;
}

/** First and last day of the local calendar month of `agora`. */
export function periodoMesAtual(agora: Date = new Date()): PeriodoMes {
  const inicio = dataLocal(agora.getFullYear(), agora.getMonth(), 1);
  // Day 0 of the next month is the last day of this one.
  const fim = dataLocal(agora.getFullYear(), agora.getMonth() + 1, 0);
  return { data_inicio: formatarDataLocalISO(inicio), data_fim: formatarDataLocalISO(fim) };
}
