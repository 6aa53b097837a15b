import { dataLocal, doisDigitos, formatarDataLocalISO } from '../../history/datas';
import type { ModoSeletor } from './types';

/** What an `<input type="date|time">` starts at. */
export function textoEntrada(modo: ModoSeletor, data: Date): string {
  return modo === 'date'
    ? formatarDataLocalISO(data)
    : `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`;
}

/**
 * The input's value as a local date: `valueAsDate` and `new Date('YYYY-MM-DD')` are UTC
 * midnight, the day before west of Greenwich. A time keeps the day it started at. Null for
 * an empty or unreadable value.
 */
export function lerTextoEntrada(modo: ModoSeletor, texto: string, inicial: Date): Date | null {
  if (modo === 'date') {
    const partes = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(texto);
    if (!partes) return null;
    return dataLocal(Number(partes[1]), Number(partes[2]) - 1, Number(partes[3]));
  }
  const partes = /^(\d{2}):(\d{2})/.exec(texto);
  if (!partes) return null;
  const valor = new Date(inicial.getTime());
  valor.setHours(Number(partes[1]), Number(partes[2]), 0, 0);
  return valor;
}
