import { doisDigitos } from './doisDigitos';

/** HH:MM of a whole number of minutes; the hours may pass 99 ('176:00'). */
export function formatarMinutos(minutos: number): string {
  const total = Number.isFinite(minutos) ? Math.max(0, Math.floor(minutos)) : 0;
  return `${doisDigitos(Math.floor(total / 60))}:${doisDigitos(total % 60)}`;
}
