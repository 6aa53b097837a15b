/**
 * Code fetched on its first use: the web export puts each `import()` in a chunk of its own, off
 * the first load (native bundles hold it already). Once it is in, an operation starts in its
 * caller's turn, as if bound statically; a fetch that failed is forgotten, so the next call
 * tries again.
 */
const carregadores: (() => Promise<unknown>)[] = [];

/** Runs `usar` over the module once it is at hand. */
export type NoModulo<M> = <R>(usar: (modulo: M) => Promise<R>) => Promise<R>;

/** `importar`'s module, fetched once. */
export function aoPrimeiroUso<M>(importar: () => Promise<M>): NoModulo<M> {
  let carregado: M | null = null;
  let emCurso: Promise<M> | null = null;
  const carregar = (): Promise<M> => {
    emCurso ??= importar().then(
      (modulo) => (carregado = modulo),
      (erro: unknown) => {
        emCurso = null;
        throw erro;
      },
    );
    return emCurso;
  };
  carregadores.push(carregar);
  return (usar) => (carregado ? usar(carregado) : carregar().then(usar));
}

/**
 * Fetches all of that code now (once signed in): a connection lost later must not leave a punch
 * or a queue pass without its code. Never rejects.
 */
export function precarregarAoPrimeiroUso(): Promise<void> {
  return Promise.all(carregadores.map((carregar) => carregar().catch(() => undefined))).then(
    () => undefined,
  );
}
