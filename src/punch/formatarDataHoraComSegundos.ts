const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** Local "DD/MM/YYYY HH:MM:SS", the pt-BR form, built by hand so every engine prints the same. */
export function formatarDataHoraComSegundos(momento: Date): string {
  return (
    `${doisDigitos(momento.getDate())}/${doisDigitos(momento.getMonth() + 1)}/${momento.getFullYear()} ` +
    `${doisDigitos(momento.getHours())}:${doisDigitos(momento.getMinutes())}:${doisDigitos(momento.getSeconds())}`
  );
}
