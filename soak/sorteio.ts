/** Seeded draws (mulberry32): the same seed gives the same schedule of faults and actions. */
export interface Sorteio {
  readonly semente: number;
  /**
   * A stream of its own for these keys, the same however much this one has drawn: what one
   * step of the schedule draws never moves what another step draws.
   */
  ramo(...chaves: number[]): Sorteio;
  /** A number in [0, 1). */
  real(): number;
  /** An integer from `min` to `max`, both included. */
  inteiro(min: number, max: number): number;
  chance(p: number): boolean;
  escolher<T>(itens: readonly T[]): T;
  /** One of the options, each drawn in proportion to its weight. */
  ponderado<T>(opcoes: readonly (readonly [T, number])[]): T;
  /** A copy in a seeded order. */
  embaralhar<T>(itens: readonly T[]): T[];
}

/** murmur3's finaliser: neighbouring keys give unrelated seeds. */
function misturar(valor: number): number {
  let h = valor >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

export function criarSorteio(semente: number): Sorteio {
  let estado = semente >>> 0;
  const real = () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const inteiro = (min: number, max: number) => min + Math.floor(real() * (max - min + 1));
  return {
    semente,
    ramo: (...chaves) =>
      criarSorteio(
        chaves.reduce((h, chave) => misturar(h ^ misturar(chave + 0x9e3779b9)), misturar(semente)),
      ),
    real,
    inteiro,
    chance: (p) => real() < p,
    escolher: (itens) => itens[inteiro(0, itens.length - 1)],
    ponderado(opcoes) {
      const total = opcoes.reduce((soma, [, peso]) => soma + peso, 0);
      let alvo = real() * total;
      for (const [valor, peso] of opcoes) {
        alvo -= peso;
        if (alvo < 0) return valor;
      }
      return opcoes[opcoes.length - 1][0];
    },
    embaralhar(itens) {
      const copia = [...itens];
      for (let i = copia.length - 1; i > 0; i -= 1) {
        const j = inteiro(0, i);
        [copia[i], copia[j]] = [copia[j], copia[i]];
      }
      return copia;
    },
  };
}
