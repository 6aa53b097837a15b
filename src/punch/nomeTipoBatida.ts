const NOMES: Readonly<Record<string, string>> = {
  entrada: 'Entrada',
  saida: 'Saída',
  pausa_inicio: 'Início pausa',
  pausa_fim: 'Fim pausa',
};

/** The punch type as the employee reads it; an unknown type is shown as it came. */
export function nomeTipoBatida(tipo: unknown): string {
  if (typeof tipo === 'string')
    return Object.prototype.hasOwnProperty.call(NOMES, tipo) ? NOMES[tipo] : tipo;
  if (tipo === undefined || tipo === null) return '';
  return typeof tipo === 'number' || typeof tipo === 'boolean' ? String(tipo) : '';
}
