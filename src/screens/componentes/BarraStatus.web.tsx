/** A browser has no status bar to colour. */
export function BarraStatus() {
  return null;
}
