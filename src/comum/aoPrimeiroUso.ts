/**
 * Code fetched on its first use: the web export puts each `import()` in a chunk of its own, off
 * the first load (native bundles hold it already). Once it is in, an operation starts in its
 * caller's turn, as if bound statically; a fetch that failed is forgotten, so the next call
 * tries again.
 */
const carregadores: { carregar: () => Promise<unknown>; comSessao: boolean }[] = [];
/** Once a session asked for its code, code registered later (by a chunk that came) follows. */
let sessaoPediu = false;

/**
 * Runs `usar` over the module once it is at hand. When the fetch fails, `semModulo` (if given)
 * answers instead; a failure of `usar` itself passes through untouched.
 */
export type NoModulo<M> = <R>(
  usar: (modulo: M) => Promise<R>,
  semModulo?: (erro: unknown) => R | Promise<R>,
) => Promise<R>;

/** What a call says when the code it waits for could not be fetched. */
export const MENSAGEM_SEM_CODIGO =
  'Não foi possível carregar esta parte do app. Verifique a conexão e tente de novo.';

export interface OpcoesPrimeiroUso {
  /**
   * Fetched ahead once a session exists (the default): off only for a screen's own code, which
   * comes when the screen is first opened.
   */
  comSessao?: boolean;
}

/** `importar`'s module, fetched once. */
export function aoPrimeiroUso<M>(
  importar: () => Promise<M>,
  { comSessao = true }: OpcoesPrimeiroUso = {},
): NoModulo<M> {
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
  carregadores.push({ carregar, comSessao });
  if (comSessao && sessaoPediu) void carregar().catch(() => undefined);
  return (usar, semModulo) => (carregado ? usar(carregado) : carregar().then(usar, semModulo));
}

/**
 * Fetches the session's code now (once signed in), and from then on any that registers later:
 * a connection lost later must not leave a punch or a queue pass without its code. `tudo`
 * fetches everything registered so far, the screens' own code too, and nothing later (tests).
 * Never rejects.
 */
export function precarregarAoPrimeiroUso(tudo = false): Promise<void> {
  if (!tudo) sessaoPediu = true;
  return Promise.all(
    carregadores
      .filter((c) => tudo || c.comSessao)
      .map(({ carregar }) => carregar().catch(() => undefined)),
  ).then(() => undefined);
}
