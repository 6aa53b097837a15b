import type { EstadoApp } from '../app/estado';
import { calcularHorasMes } from './escala';
import { calcularSaldoBancoHoras } from './bancoHoras';
import { formatarDataLocalISO } from './datas';
import { memoUltimo } from '../app/store/memo';
import type { DiaEspelho, HorasMes, SaldoBancoHoras } from './tipos';
import { selecionarDiasEspelho, type SeletorComData } from './seletorEspelho';

// The mirror's selector lives apart: the history screen needs it without the month figures.
export {
  criarSeletorDiasEspelho,
  selecionarDiasEspelho,
  type SeletorComData,
} from './seletorEspelho';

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
