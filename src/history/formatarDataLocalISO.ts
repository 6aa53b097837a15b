import { doisDigitos } from './doisDigitos';

/** YYYY-MM-DD of the local calendar date. */
export function formatarDataLocalISO(data: Date): string {
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}
