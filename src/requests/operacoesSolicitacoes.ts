import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';

/** The requests to HR, bound onto the controller; their code comes with the first use. */
export function operacoesSolicitacoes(app: AppContent) {
  return {
    enviarSolicitacaoRegistroForcado: (registro) =>
      noCodigoLogado((m) => m.enviarSolicitacaoRegistroForcado(app, registro)),
  } satisfies Partial<Operacoes>;
}
