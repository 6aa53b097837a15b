import type { EstadoApp } from '../app/estado';
import { memoUltimo } from '../app/store/memo';
import { formatarDataLocalISO } from './datas';
import { agruparEspelhoPorDia } from './espelho';
import type { DiaEspelho } from './tipos';

export type SeletorComData<T> = (estado: EstadoApp, agora?: Date) => T;

/**
 * The mirror by day, recomputed when the history or the calendar day changes. The day is
 * an input because undated records are filed under today.
 */
export function criarSeletorDiasEspelho(
  agrupar: typeof agruparEspelhoPorDia = agruparEspelhoPorDia,
): SeletorComData<DiaEspelho[]> {
  const memo = memoUltimo<DiaEspelho[]>();
  return (estado, agora = new Date()) =>
    memo([estado.registrosHistorico, formatarDataLocalISO(agora)], () =>
      agrupar(estado.registrosHistorico, agora),
    );
}

// Shared by the screens; it keeps one last result.
export const selecionarDiasEspelho = criarSeletorDiasEspelho();
