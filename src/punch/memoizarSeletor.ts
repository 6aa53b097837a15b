/**
 * A selector that recomputes only when its input (compared by identity) changes. The cache
 * holds one entry, which is what views re-reading the same state need.
 */
export function memoizarSeletor<S, E, R>(
  entrada: (estado: S) => E,
  calcular: (valor: E) => R,
): (estado: S) => R {
  let temValor = false;
  let ultimaEntrada: E;
  let ultimoResultado: R;
  return (estado) => {
    const valor = entrada(estado);
    if (!temValor || !Object.is(valor, ultimaEntrada)) {
      ultimoResultado = calcular(valor);
      ultimaEntrada = valor;
      temValor = true;
    }
    return ultimoResultado;
  };
}
