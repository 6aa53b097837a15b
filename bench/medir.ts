export interface Resultado {
  nome: string;
  medida: string;
  baseline: string;
  razao: number;
  /** The ratio to stay under; a figure shown for context has none. */
  meta?: number;
  /** A goal the short run enforces too: a size, not a time, so one round tells. */
  exigida?: boolean;
}

/** A short run (CI's): each benchmark once or twice, only to show that it still works. */
export const CURTO = process.env.HORAVI_BENCH_CURTO === '1';

/** How many rounds a benchmark makes: `normal`, or `curto` in a short run. */
export function rodadas(normal: number, curto = 1): number {
  return CURTO ? curto : normal;
}

/**
 * The moment the benchmarks that draw the app run at: the last day of a 31-day month, late in
 * the day, so a month of punches counted back from it stays in that month whatever today is.
 */
export const AGORA_BENCH = '2027-03-31T18:00:00-03:00';
