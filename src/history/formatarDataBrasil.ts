import { doisDigitos } from './doisDigitos';
import { lerData, valorVazio } from './lerData';

/** DD/MM/YYYY; a bare YYYY-MM-DD is that calendar day in every time zone. */
export function formatarDataBrasil(valor: unknown): string {
  if (valorVazio(valor)) return '-';
  const data = lerData(valor);
  if (!data) return String(valor);
  return `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}/${data.getFullYear()}`;
}
