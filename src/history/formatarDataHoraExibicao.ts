const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY HH:MM in local time; "-" when empty; the value itself when it is no date. */
export function formatarDataHoraExibicao(valor: unknown): string {
  if (valor === undefined || valor === null || valor === '') return '-';
  if (typeof valor !== 'string' && typeof valor !== 'number') return String(valor);
  const data = new Date(valor);
  if (Number.isNaN(data.getTime())) return String(valor);
  return (
    `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}/${data.getFullYear()} ` +
    `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`
  );
}
