import type { EstadoApp } from '../app/estado';
import { calcularHorasMes } from './escala';
import { calcularSaldoBancoHoras } from './bancoHoras';
import { formatarDataLocalISO } from './datas';
import { memoUltimo } from '../app/store/memo';
import type { DiaEspelho, DiaEspelhoTela, HorasMes, SaldoBancoHoras } from './tipos';
import { agruparEspelhoPorDia } from './espelho';
import { agruparEspelhoComAparelho, batidasDoAparelhoNoPeriodo } from './espelhoComFila';
import { filaDoFuncionario } from '../punch/donoBatida';
import { chaveMes, lerChaveMes, mesMaisAntigo, nomeMesAno, periodoDoMes } from './mesesHistorico';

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

/** The month on the history screen, as it draws it. */
export interface EspelhoNaTela {
  /** "Janeiro de 2027". */
  titulo: string;
  /** The current month: its figures are the dashboard's too. */
  atual: boolean;
  podeVoltar: boolean;
  podeAvancar: boolean;
  dias: DiaEspelhoTela[];
  carregando: boolean;
  /** A past month's failed load, shown in place of its days; "" otherwise. */
  erro: string;
}

/**
 * The month on screen: the past one loaded, else the current one; its days hold the
 * signed-in employee's queued punches made in that month. Recomputed when the month, its
 * records, the queue, the load's state or the calendar day changes.
 */
export function criarSeletorEspelhoNaTela(): SeletorComData<EspelhoNaTela> {
  const memo = memoUltimo<EspelhoNaTela>();
  return (estado, agora = new Date()) => {
    const passado = estado.mesHistorico;
    const registros = passado ? passado.registros : estado.registrosHistorico;
    const carregando = passado ? passado.carregando : estado.carregandoHistorico;
    const fila = filaDoFuncionario(estado);
    const hoje = formatarDataLocalISO(agora);
    const erro = passado?.erro ?? '';
    return memo([passado?.chave, registros, fila, carregando, erro, hoje], () => {
      const atual = chaveMes(agora);
      const chave = passado?.chave ?? atual;
      const mes = lerChaveMes(chave) ?? { ano: agora.getFullYear(), mes0: agora.getMonth() };
      const periodo = periodoDoMes(mes.ano, mes.mes0);
      // A failed month shows its error and nothing that could pass for its figures.
      const dias = erro
        ? []
        : agruparEspelhoComAparelho(
            registros,
            batidasDoAparelhoNoPeriodo(fila, registros, periodo, agora),
            agora,
          );
      return {
        titulo: nomeMesAno(chave),
        atual: chave === atual,
        podeVoltar: chave > mesMaisAntigo(agora),
        podeAvancar: chave < atual,
        dias,
        carregando,
        erro,
      };
    });
  };
}

// Shared by the history screen's parts; it keeps one last result.
export const selecionarEspelhoNaTela = criarSeletorEspelhoNaTela();
