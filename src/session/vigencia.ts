import type { AppContent } from '../app/AppContent';

/**
 * Which session an operation started under. A session ends, and another begins, at a login,
 * a company switch, a sign-out or a forced re-login; a renewal that only refreshes the same
 * session's token keeps it. Anything that adopts a token, a profile, a company or a load's
 * answer after an await checks that its session is still the current one, so a late answer
 * can never sign the user back in or show one employee's data to the next.
 */
export interface MarcaSessao {
  readonly geracao: number;
}

export function marcarSessao(app: AppContent): MarcaSessao {
  return { geracao: app.interno.geracaoSessao };
}

/** False once the session has changed since `marca`, or the controller has ended. */
export function sessaoVigente(app: AppContent, marca: MarcaSessao): boolean {
  return !app.interno.encerrado && app.interno.geracaoSessao === marca.geracao;
}

/** Called where one session ends or another begins, before the new state is set. */
export function trocarDeSessao(app: AppContent): MarcaSessao {
  app.interno.geracaoSessao += 1;
  return marcarSessao(app);
}
