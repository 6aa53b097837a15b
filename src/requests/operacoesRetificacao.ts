import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';

/**
 * The guided correction, bound onto the controller; its code needs a session and comes on
 * first use. Once in, it runs in the caller's turn, so the pickers open in the tap's.
 */
export function operacoesRetificacao(app: AppContent) {
  return {
    abrirRetificacaoParaRegistro: (registro) =>
      void noCodigoLogado(async (m) => m.abrirRetificacaoParaRegistro(app, registro)),
    fecharRetificacaoGuiada: () => void noCodigoLogado(async (m) => m.fecharRetificacaoGuiada(app)),
    abrirSeletorRetificacao: (modo) => noCodigoLogado((m) => m.abrirSeletorRetificacao(app, modo)),
    atualizarDataRetificacao: (data) =>
      void noCodigoLogado(async (m) => m.atualizarDataRetificacao(app, data)),
    solicitarRetificacao: () => noCodigoLogado((m) => m.solicitarRetificacao(app)),
  } satisfies Partial<Operacoes>;
}
