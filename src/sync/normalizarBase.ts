/** Trims the base and drops every trailing "/", so paths can be appended directly. */
export function normalizarBase(base?: string | null): string {
  return String(base ?? '')
    .trim()
    .replace(/\/+$/, '');
}
