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

/** A selector that recomputes only when its one input (compared by identity) changes. */
export function memoizarSeletor<S, E, R>(
  entrada: (estado: S) => E,
  calcular: (valor: E) => R,
): (estado: S) => R {
  const memo = memoUltimo<R>();
  return (estado) => {
    const valor = entrada(estado);
    return memo([valor], () => calcular(valor));
  };
}
