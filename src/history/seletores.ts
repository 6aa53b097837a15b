import type { EstadoApp } from '../app/estado';
import { calcularHorasMes } from './escala';
import { calcularSaldoBancoHoras } from './bancoHoras';
import { formatarDataLocalISO } from './datas';
import { memoUltimo } from '../app/store/memo';
import type { DiaEspelho, HorasMes, SaldoBancoHoras } from './tipos';
import { agruparEspelhoPorDia } from './espelho';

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

/** The month figures, recomputed when the mirror, the profile or the calendar day changes. */
export function criarSeletorHorasMes(
  dias: SeletorComData<DiaEspelho[]> = selecionarDiasEspelho,
  calcular: typeof calcularHorasMes = calcularHorasMes,
): SeletorComData<HorasMes> {
  const memo = memoUltimo<HorasMes>();
  return (estado, agora = new Date()) => {
    const espelho = dias(estado, agora);
    return memo([estado.funcionario, espelho, formatarDataLocalISO(agora)], () =>
      calcular(estado.funcionario, espelho, agora),
    );
  };
}

/** The bank-hours balance, recomputed when the profile or the payroll summary changes. */
export function criarSeletorSaldoBancoHoras(
  calcular: typeof calcularSaldoBancoHoras = calcularSaldoBancoHoras,
): (estado: EstadoApp) => SaldoBancoHoras {
  const memo = memoUltimo<SaldoBancoHoras>();
  return (estado) =>
    memo([estado.funcionario, estado.resumoFolha], () =>
      calcular(estado.funcionario, estado.resumoFolha),
    );
}

// Shared by the screens; each keeps one last result.
export const selecionarHorasMes = criarSeletorHorasMes();
export const selecionarSaldoBancoHoras = criarSeletorSaldoBancoHoras();
