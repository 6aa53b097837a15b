/** Text or a number as trimmed text; empty text, objects and the rest count as absent. */
export function textoOpcional(valor: unknown): string | undefined {
  if (typeof valor === 'string') return valor.trim() || undefined;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return undefined;
}
