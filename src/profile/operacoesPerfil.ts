import type { AppContent, Operacoes } from '../app/AppContent';
import { atualizarFormPerfil, removerFotoDaPrevia } from './formPerfil';

/** The profile edit's draft, bound onto the controller; its photo and its save need a session. */
export function operacoesPerfil(app: AppContent) {
  return {
    editarFormPerfil: (parcial) => atualizarFormPerfil(app, parcial),
    removerFotoDaPrevia: () => removerFotoDaPrevia(app),
  } satisfies Partial<Operacoes>;
}
