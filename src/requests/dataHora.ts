import { doisDigitos } from '../history/datas';
import type { ModoSeletor } from '../platform/seletorDataHora/types';

function valida(data: Date | null | undefined): data is Date {
  return data instanceof Date && !Number.isNaN(data.getTime());
}

/**
 * A picked value merged into a base date-time: a date keeps the base's time of day, a time keeps
 * its day and zeroes the seconds. An absent or unreadable base counts as now.
 */
export function combinarDataHora(
  base: Date | null | undefined,
  escolhido: Date,
  modo: ModoSeletor | string,
  agora: Date,
): Date {
  const resultado = new Date((valida(base) ? base : agora).getTime());
  if (modo === 'date') {
    resultado.setFullYear(escolhido.getFullYear(), escolhido.getMonth(), escolhido.getDate());
  } else {
    resultado.setHours(escolhido.getHours(), escolhido.getMinutes(), 0, 0);
  }
  return resultado;
}

/** Local "YYYY-MM-DDTHH:MM"; empty for none. */
export function dataParaPayloadRetificacao(data: Date | null | undefined): string {
  if (!valida(data)) return '';
  return (
    `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}` +
    `T${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`
  );
}
