import { memoUltimo } from './memoUltimo';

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
