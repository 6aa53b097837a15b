import type { AppContent } from '../app/AppContent';

/**
 * Which session an operation started under. A session ends, and another begins, at a login,
 * a company switch, a sign-out or a forced re-login; a renewal that only refreshes the same
 * session's token keeps it. Anything that adopts a token, a profile, a company or a load's
 * answer after an await checks that its session is still the current one, so a late answer
 * can never sign the user back in or show one employee's data to the next.
 *
 * The one way to do it, for every load and save as it is added:
 *
 *     const marca = marcarSessao(app);          // before the first await
 *     const resultado = await app.requisicao…;
 *     if (!sessaoVigente(app, marca)) return;   // a late answer: dropped, nothing shown
 *
 * A flow of several steps, each after an await, calls `exigirSessaoVigente` between them and
 * lets its catch ignore `SessaoEncerrada` (`ehSessaoEncerrada`), so the rest of the flow
 * (store writes, status line, log) never runs for an ended session.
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

/** The work in hand belongs to a session that has ended: drop it, and say nothing. */
export class SessaoEncerrada extends Error {
  constructor() {
    super('Sessão encerrada durante a operação');
    this.name = 'SessaoEncerrada';
  }
}

export function ehSessaoEncerrada(erro: unknown): erro is SessaoEncerrada {
  return erro instanceof SessaoEncerrada;
}

/** Throws `SessaoEncerrada` unless the session of `marca` is still the current one. */
export function exigirSessaoVigente(app: AppContent, marca: MarcaSessao): void {
  if (!sessaoVigente(app, marca)) throw new SessaoEncerrada();
}

/** Called where one session ends or another begins, before the new state is set. */
export function trocarDeSessao(app: AppContent): MarcaSessao {
  app.interno.geracaoSessao += 1;
  return marcarSessao(app);
}
