import type { AppContent, Operacoes } from '../app/AppContent';
import { salvarMeuCadastro } from './salvarMeuCadastro';
import { selecionarFotoPerfil } from './selecionarFotoPerfil';

/** The profile edit's operations, bound onto the controller. */
export function operacoesPerfil(app: AppContent) {
  return {
    selecionarFotoPerfil: (origem) => selecionarFotoPerfil(app, origem),
    salvarMeuCadastro: () => salvarMeuCadastro(app),
  } satisfies Partial<Operacoes>;
}
