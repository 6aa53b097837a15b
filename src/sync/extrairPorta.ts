export const PORTA_PADRAO_LOCAL = '5001';

/** The first ":digits" that ends at a "/" or at the end; "://" never matches. */
export function extrairPorta(url: string): string {
  const achado = /:(\d+)(?:\/|$)/.exec(String(url ?? ''));
  return achado ? achado[1] : PORTA_PADRAO_LOCAL;
}
