export function cpfSomenteDigitos(texto: unknown): string {
  if (texto === undefined || texto === null) return '';
  return String(texto).replace(/\D+/g, '').slice(0, 11);
}
