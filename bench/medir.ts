export interface Resultado {
  nome: string;
  medida: string;
  baseline: string;
  razao: number;
  /** The ratio to stay under; a figure shown for context has none. */
  meta?: number;
}
