import { ehObjeto } from '../comum/valores';
import { lerData } from './lerData';
import type { RegistroHistorico } from './tipos';

/** The instant of a record's `data_hora` in ms; null when it is absent or unreadable. */
export function instanteRegistro(registro: RegistroHistorico): number | null {
  return lerData(registro.data_hora)?.getTime() ?? null;
}

/** The records of a list that are objects; anything else in a server answer is dropped. */
export function registrosValidos(lista: unknown): RegistroHistorico[] {
  return Array.isArray(lista) ? lista.filter((r): r is RegistroHistorico => ehObjeto(r)) : [];
}
