/**
 * A server field as trimmed text. Only texts and finite numbers count: an object or a list
 * in a field that should hold an id or a name is treated as absent, not as "[object Object]".
 */
export function textoCampo(valor: unknown): string {
  if (typeof valor === 'string') return valor.trim();
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}

/** The first field that gives non-empty text, or "". */
export function primeiroTexto(...valores: unknown[]): string {
  for (const valor of valores) {
    const texto = textoCampo(valor);
    if (texto) return texto;
  }
  return '';
}
