import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';

/** The payroll summary's load, bound onto the controller; it runs only once signed in. */
export function operacoesFolha(app: AppContent) {
  return {
    carregarFolhaResumo: (token) => noCodigoLogado((m) => m.carregarFolhaResumo(app, token)),
  } satisfies Partial<Operacoes>;
}
