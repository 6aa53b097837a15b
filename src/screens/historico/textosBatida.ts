import { doisDigitos, formatarDataHoraComSegundos, lerData } from '../../history/datas';

/** A punch's time as HH:MM:SS; "-" when it cannot be read. */
export function horaComSegundos(valor: unknown): string {
  const data = lerData(valor);
  if (!data) return '-';
  return `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}:${doisDigitos(data.getSeconds())}`;
}

/** DD/MM/YYYY HH:MM:SS; the value itself when it is no date, "-" when empty. */
export function dataHoraComSegundos(valor: unknown): string {
  const data = lerData(valor);
  if (data) return formatarDataHoraComSegundos(data);
  return valor === undefined || valor === null || valor === '' ? '-' : String(valor);
}
