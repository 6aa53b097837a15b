import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';
import {
  abrirRetificacaoParaRegistro,
  abrirSeletorRetificacao,
  atualizarDataRetificacao,
  fecharRetificacaoGuiada,
} from './retificacao';

/**
 * The guided correction, bound onto the controller. Its form and pickers stay bound here (a
 * picker opens in the tap's turn); the send needs a session and comes on first use.
 */
export function operacoesRetificacao(app: AppContent) {
  return {
    abrirRetificacaoParaRegistro: (registro) => abrirRetificacaoParaRegistro(app, registro),
    fecharRetificacaoGuiada: () => fecharRetificacaoGuiada(app),
    abrirSeletorRetificacao: (modo) => abrirSeletorRetificacao(app, modo),
    atualizarDataRetificacao: (data) => atualizarDataRetificacao(app, data),
    solicitarRetificacao: () => noCodigoLogado((m) => m.solicitarRetificacao(app)),
  } satisfies Partial<Operacoes>;
}
