import { doisDigitos } from './doisDigitos';
import { lerData, valorVazio } from './lerData';

/** HH:MM on a 24-hour clock, local time. */
export function formatarHoraBrasil(valor: unknown): string {
  if (valorVazio(valor)) return '-';
  const data = lerData(valor);
  if (!data) return String(valor);
  return `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`;
}
