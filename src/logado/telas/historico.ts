import type { OperacoesLogado } from '../../app/operacoesLogado';
import { mudarMesHistorico } from '../../history/mesPassado';
import {
  abrirRetificacaoParaRegistro,
  abrirSeletorRetificacao,
  atualizarDataRetificacao,
  atualizarJustificativaRetificacao,
  fecharRetificacaoGuiada,
} from '../../requests/retificacao';
import { enviarSolicitacaoRegistroForcado } from '../../requests/registroForcado';
import { solicitarRetificacao } from '../../requests/solicitarRetificacao';
import type { NOMES_HISTORICO } from './nomes';

/**
 * The history screen's own: a past month, the guided correction of a day, and a refused queued
 * punch forwarded to HR.
 */
export const operacoes: Pick<OperacoesLogado, (typeof NOMES_HISTORICO)[number]> = {
  mudarMesHistorico,
  abrirRetificacaoParaRegistro,
  fecharRetificacaoGuiada,
  abrirSeletorRetificacao,
  atualizarDataRetificacao,
  editarJustificativaRetificacao: atualizarJustificativaRetificacao,
  solicitarRetificacao,
  enviarSolicitacaoRegistroForcado,
};
