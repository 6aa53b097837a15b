import { doisDigitos } from './doisDigitos';
import { lerData, valorVazio } from './lerData';

/** DD/MM/YYYY HH:MM in local time; "-" when empty; the value itself when it is no date. */
export function formatarDataHoraExibicao(valor: unknown): string {
  if (valorVazio(valor)) return '-';
  const data = lerData(valor);
  if (!data) return String(valor);
  return (
    `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}/${data.getFullYear()} ` +
    `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`
  );
}
