/** A source of uniform numbers in [0, 1): `Math.random` on a phone, a seeded one in tests. */
export type FonteAcaso = () => number;

/** The middle of the range: every spread keeps its nominal length (the test fakes' default). */
export const ACASO_CENTRO: FonteAcaso = () => 0.5;

/** A tiny seeded source (mulberry32): the same seed gives the same sequence on every run. */
export function acasoSemeado(semente: number): FonteAcaso {
  let estado = semente >>> 0;
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}
