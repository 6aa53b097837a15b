/** Median of several timed runs, in milliseconds. */
export async function medianaMs(
  vezes: number,
  executar: () => Promise<unknown> | unknown,
): Promise<number> {
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const inicio = performance.now();
    await executar();
    tempos.push(performance.now() - inicio);
  }
  tempos.sort((a, b) => a - b);
  return tempos[Math.floor(tempos.length / 2)];
}

export interface Resultado {
  nome: string;
  medida: string;
  baseline: string;
  razao: number;
  /** The ratio to stay under; a figure shown for context has none. */
  meta?: number;
}
