/**
 * The browser's `prefers-color-scheme`, read straight from the media query: react-native-web's
 * Appearance module would add its listener code to the first load for this one read.
 */
export function sistemaEscuro(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** A browser's larger text is its zoom, which narrows the page instead: layouts follow that. */
export function escalaTextoSistema(): number {
  return 1;
}
