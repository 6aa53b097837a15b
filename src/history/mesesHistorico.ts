/**
 * Which month the history screen shows, and how far back it may go; months by "YYYY-MM". Only
 * the signed-in code uses this, so it stays off the web's first load (unlike `datas`).
 */
import { dataLocal, formatarDataLocalISO, periodoMesAtual, type PeriodoMes } from './datas';
import type { MesHistoricoPassado } from './tipos';

/** First and last day of a local calendar month; the month is 0-based and may overflow. */
export function periodoDoMes(ano: number, mes0: number): PeriodoMes {
  return periodoMesAtual(dataLocal(ano, mes0, 1));
}

/** "YYYY-MM" of the local calendar month of `data`. */
export function chaveMes(data: Date): string {
  return formatarDataLocalISO(data).slice(0, 7);
}

/** The month of a "YYYY-MM", 0-based; null when the text is no such month. */
export function lerChaveMes(chave: string): { ano: number; mes0: number } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(chave);
  if (!m) return null;
  const mes = Number(m[2]);
  return mes >= 1 && mes <= 12 ? { ano: Number(m[1]), mes0: mes - 1 } : null;
}

/** The "YYYY-MM" `passo` months after `chave` (before it when negative). */
export function somarMeses(chave: string, passo: number): string {
  const mes = lerChaveMes(chave);
  if (!mes) return chave;
  return chaveMes(dataLocal(mes.ano, mes.mes0 + passo, 1));
}

const NOMES_MES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** "Janeiro de 2027"; a text that is no "YYYY-MM" as it came. */
export function nomeMesAno(chave: string): string {
  const mes = lerChaveMes(chave);
  return mes ? `${NOMES_MES[mes.mes0]} de ${mes.ano}` : chave;
}

/** The current month and the eleven before it. */
export const MESES_NO_HISTORICO = 12;

/** "YYYY-MM" of the oldest month the history screen reaches. */
export function mesMaisAntigo(agora: Date): string {
  return somarMeses(chaveMes(agora), 1 - MESES_NO_HISTORICO);
}

/** "YYYY-MM" of the month on screen: the past one shown, else the current one. */
export function mesNaTela(mes: MesHistoricoPassado | null, agora: Date): string {
  return mes?.chave ?? chaveMes(agora);
}

/** The month `passo` months from `mostrado`, kept within the last twelve ("YYYY-MM" sorts). */
export function mesDestino(mostrado: string, passo: number, agora: Date): string {
  const atual = chaveMes(agora);
  const antigo = mesMaisAntigo(agora);
  const alvo = somarMeses(mostrado, passo);
  if (!(alvo < atual)) return atual;
  return alvo < antigo ? antigo : alvo;
}
