import { doisDigitos } from './doisDigitos';
import { formatarDataLocalISO } from './formatarDataLocalISO';
import { lerData } from './lerData';

/** YYYY-MM-DDTHH:MM in local time, as date-time inputs take it; "" when unreadable. */
export function toDateTimeLocalInput(valor: unknown): string {
  const data = lerData(valor);
  if (!data) return '';
  return `${formatarDataLocalISO(data)}T${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`;
}
