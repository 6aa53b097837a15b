/**
 * The spread of automatic waits: thousands of phones on one server must not retry in step, so
 * each automatic wait is drawn anew around its nominal length. Pure: the draw comes in.
 */

export const ESPALHAMENTO = 0.2;

/** A draw that cannot be read as one (NaN, out of range) counts as the middle: no spread. */
function sorteio(u: number): number {
  return Number.isFinite(u) ? Math.min(Math.max(u, 0), 1) : 0.5;
}

/** `ms` spread by ±20 %, uniformly; a draw of 0.5 gives `ms` itself. */
export function espalhar(ms: number, u: number): number {
  return Math.round(ms * (1 + ESPALHAMENTO * (2 * sorteio(u) - 1)));
}

/**
 * `ms` spread upwards only, by up to 20 %, uniformly: for a wait the server asked for, which
 * stays the floor. A draw of 0.5 gives `ms` itself, as above.
 */
export function espalharAcima(ms: number, u: number): number {
  return Math.round(ms * (1 + ESPALHAMENTO * Math.abs(2 * sorteio(u) - 1)));
}
