import { aoPrimeiroUso, MENSAGEM_SEM_CODIGO } from '../comum/aoPrimeiroUso';
import { mensagemDeErro } from '../comum/valores';
import type { AppContent } from '../app/AppContent';
import type { NomeLogado, OperacoesLogado } from '../app/operacoesLogado';

/** The operations only one screen calls, and how its code comes. */
export interface OperacoesDeTela<N extends NomeLogado> {
  /** What the signed-in module installs: each waits for the code, then runs in its turn. */
  operacoes: Pick<OperacoesLogado, N>;
  /** Fetches the code (the screen waits for it before it shows). */
  carregar(): Promise<void>;
}

type Real = (app: AppContent, ...args: unknown[]) => unknown;

/**
 * Operations that come with their screen rather than with the signed-in module: a chunk of
 * their own (on the web), fetched when the screen is first opened (or, `comSessao`, fetched
 * ahead once a session exists, for a screen the app opens by itself). The screen shows once
 * they are in, so its taps run them in their own turn (a picker still opens there); a call
 * from elsewhere before that waits for the fetch, and a failed fetch says so on the status
 * line and rejects, as the signed-in module's own calls do.
 */
export function operacoesDeTela<N extends NomeLogado>(
  nomes: readonly N[],
  importar: () => Promise<Pick<OperacoesLogado, N>>,
  { comSessao = false }: { comSessao?: boolean } = {},
): OperacoesDeTela<N> {
  const noModulo = aoPrimeiroUso(importar, { comSessao });
  const operacoes = {} as Record<N, Real>;
  for (const nome of nomes) {
    operacoes[nome] = (app, ...args) =>
      noModulo(
        // Once in, the operation's own result, as if bound statically (a void stays void).
        (modulo) => (modulo[nome] as unknown as Real)(app, ...args) as Promise<unknown>,
        (erro) => {
          app.portas.consoleDev.aviso(`[tela] ${mensagemDeErro(erro)}`);
          app.setState({ mensagemStatus: MENSAGEM_SEM_CODIGO });
          throw erro;
        },
      );
  }
  return {
    operacoes: operacoes as unknown as Pick<OperacoesLogado, N>,
    carregar: () => noModulo(async () => undefined),
  };
}
