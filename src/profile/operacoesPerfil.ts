import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';
import { selecionarFotoPerfil } from './selecionarFotoPerfil';

/**
 * The profile edit's operations, bound onto the controller. The save's code comes with its
 * first use; the photo's cannot wait for a fetch, since the web opens its file chooser only in
 * the turn of the tap.
 */
export function operacoesPerfil(app: AppContent) {
  return {
    selecionarFotoPerfil: (origem) => selecionarFotoPerfil(app, origem),
    salvarMeuCadastro: () => noCodigoLogado((m) => m.salvarMeuCadastro(app)),
  } satisfies Partial<Operacoes>;
}
