/** The value when it is a finite number; a numeric text is not a number here. */
export function numeroFinito(valor: unknown): number | undefined {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : undefined;
}

/** A count from a server or file field: a number or numeric text, else 0. */
export function numeroOuZero(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  if (typeof valor === 'string' && valor.trim() !== '') {
    const lido = Number(valor);
    return Number.isFinite(lido) ? lido : 0;
  }
  return 0;
}
