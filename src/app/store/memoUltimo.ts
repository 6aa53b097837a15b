/**
 * Remembers the last inputs (by identity) and the last result: `calcular` runs again only
 * when one of the inputs changed.
 */
export function memoUltimo<R>(): (entradas: readonly unknown[], calcular: () => R) => R {
  let ultimas: readonly unknown[] | null = null;
  let resultado: R;
  return (entradas, calcular) => {
    const iguais =
      ultimas !== null &&
      ultimas.length === entradas.length &&
      entradas.every((v, i) => Object.is(v, ultimas![i]));
    if (!iguais) {
      resultado = calcular();
      ultimas = entradas.slice();
    }
    return resultado;
  };
}
