/**
 * Every date and time the app reads or shows. Dates are read by hand (ISO 8601 only) and
 * printed by hand, so every JavaScript engine reads and prints them alike; all of them are
 * local time unless a text names its offset.
 */

export const doisDigitos = (n: number): string => String(n).padStart(2, '0');

/** Local midnight of a calendar day; the month is 0-based and may overflow, as in Date. */
export function dataLocal(ano: number, mes0: number, dia: number): Date {
  // setFullYear, not the constructor: the constructor maps the years 0 to 99 to 19xx.
  const data = new Date(2000, 0, 1);
  data.setFullYear(ano, mes0, dia);
  return data;
}

// ISO 8601 as the server and the app write it; "T" or a blank between date and time.
const FORMATO_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function ehBissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) return ehBissexto(ano) ? 29 : 28;
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

function deslocamentoMin(zona: string): number {
  if (zona.toUpperCase() === 'Z') return 0;
  const sinal = zona[0] === '-' ? -1 : 1;
  const digitos = zona.slice(1).replace(':', '');
  return sinal * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || '0'));
}

function lerTextoIso(texto: string): Date | null {
  const m = FORMATO_ISO.exec(texto.trim());
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hora, minuto, segundo] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return null;
  if (hora > 23 || minuto > 59 || segundo > 59) return null;
  const zona = m[8];
  // setFullYear, not the constructor: the constructor maps the years 0 to 99 to 19xx.
  const data = new Date(0);
  if (zona === undefined) {
    // Without an offset the text names a local date and time, a bare date its local midnight.
    data.setFullYear(ano, mes - 1, dia);
    data.setHours(hora, minuto, segundo, ms);
    return data;
  }
  data.setUTCFullYear(ano, mes - 1, dia);
  data.setUTCHours(hora, minuto, segundo, ms);
  return new Date(data.getTime() - deslocamentoMin(zona) * 60_000);
}

/**
 * A date from a Date, a millisecond timestamp or an ISO 8601 text; null when the value
 * is none of these. Only ISO texts are read, so every engine reads the same texts alike.
 */
export function lerData(valor: unknown): Date | null {
  let data: Date | null = null;
  if (valor instanceof Date) data = new Date(valor.getTime());
  else if (typeof valor === 'number') data = new Date(valor);
  else if (typeof valor === 'string') data = lerTextoIso(valor);
  return data && Number.isFinite(data.getTime()) ? data : null;
}

/** Absent, null and the empty text are "no value" for every date formatter. */
function valorVazio(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

/** YYYY-MM-DD of the local calendar date. */
export function formatarDataLocalISO(data: Date): string {
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}

const diaMesAno = (data: Date) =>
  `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}/${data.getFullYear()}`;
const horaMinuto = (data: Date) =>
  `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`;

/** DD/MM/YYYY; a bare YYYY-MM-DD is that calendar day in every time zone. */
export function formatarDataBrasil(valor: unknown): string {
  if (valorVazio(valor)) return '-';
  const data = lerData(valor);
  return data ? diaMesAno(data) : String(valor);
}

/** HH:MM on a 24-hour clock, local time. */
export function formatarHoraBrasil(valor: unknown): string {
  if (valorVazio(valor)) return '-';
  const data = lerData(valor);
  return data ? horaMinuto(data) : String(valor);
}

/** DD/MM/YYYY HH:MM in local time; "-" when empty; the value itself when it is no date. */
export function formatarDataHoraExibicao(valor: unknown): string {
  if (valorVazio(valor)) return '-';
  const data = lerData(valor);
  return data ? `${diaMesAno(data)} ${horaMinuto(data)}` : String(valor);
}

/** Local "DD/MM/YYYY HH:MM:SS", the pt-BR form. */
export function formatarDataHoraComSegundos(momento: Date): string {
  return `${diaMesAno(momento)} ${horaMinuto(momento)}:${doisDigitos(momento.getSeconds())}`;
}

/** YYYY-MM-DDTHH:MM in local time, as date-time inputs take it; "" when unreadable. */
export function toDateTimeLocalInput(valor: unknown): string {
  const data = lerData(valor);
  return data ? `${formatarDataLocalISO(data)}T${horaMinuto(data)}` : '';
}

/** HH:MM of a whole number of minutes; the hours may pass 99 ('176:00'). */
export function formatarMinutos(minutos: number): string {
  const total = Number.isFinite(minutos) ? Math.max(0, Math.floor(minutos)) : 0;
  return `${doisDigitos(Math.floor(total / 60))}:${doisDigitos(total % 60)}`;
}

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
