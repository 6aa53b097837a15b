import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';

/**
 * The profile edit's operations, bound onto the controller; their code comes with its first
 * use. The photo's cannot wait for a fetch (the web opens its file chooser only in the turn of
 * the tap): it is in, as the profile screen comes in the same chunk (see codigoLogado).
 */
export function operacoesPerfil(app: AppContent) {
  return {
    selecionarFotoPerfil: (origem) => noCodigoLogado((m) => m.selecionarFotoPerfil(app, origem)),
    salvarMeuCadastro: () => noCodigoLogado((m) => m.salvarMeuCadastro(app)),
  } satisfies Partial<Operacoes>;
}
