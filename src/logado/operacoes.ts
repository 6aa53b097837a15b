import type { OperacoesLogado } from '../app/operacoesLogado';
import {
  bloquearAgora,
  desbloquearComBiometria,
  desbloquearComSenha,
  hashSenha,
} from '../app/bloqueio';
import { salvarPrefs } from '../app/salvarPrefs';
import { carregarHistorico } from '../history/carregarHistorico';
import { exportarHistoricoRh } from '../history/exportarHistoricoRh';
import { persistirHistoricoLocalCache } from '../history/gravacaoCacheHistorico';
import { carregarFolhaResumo } from '../payroll/carregarFolhaResumo';
import {
  agendarAlertasBatida,
  salvarConfiguracaoAlerta,
  solicitarPermissaoNotificacao,
} from '../punch/alertas';
import { capturarEvidenciasRegistro } from '../punch/capturarEvidenciasRegistro';
import { registrarBatidaComRecuperacaoImediata } from '../punch/envio';
import { agendarRecuperacaoFila, resolverEmpresaPreferencialFila } from '../punch/agendaFila';
import { podeRegistrarNoAppFuncionario } from '../punch/permissaoRegistro';
import { processarFila } from '../punch/processarFila';
import { dispensarCartaoBatida, registrar } from '../punch/registrar';
import { carregarSolicitacoes } from '../requests/carregarSolicitacoes';
import { invalidarSessaoMantendoFila, logout } from '../session/encerrarSessao';
import { login } from '../session/login';
import { carregarPerfil, persistirPerfilSessao } from '../session/perfil';
import { renovarSessaoSilenciosa } from '../session/renovacao';
import { requisitarLoginFuncionario } from '../session/requisitarLoginFuncionario';
import { requisicaoAutenticadaComRefresh } from '../session/requisicaoAutenticada';
import { verificarSaudeSync } from '../sync/verificarSaudeSync';
import {
  OPERACOES_ATESTADOS,
  OPERACOES_COMPROVANTES,
  OPERACOES_CONFIG,
  OPERACOES_HISTORICO,
  OPERACOES_PERFIL,
} from './telas';

/**
 * The operations that need a session, each where its code lives. Those only one screen calls
 * come with that screen (see telas): the dashboard does without their code.
 */
export const operacoes: OperacoesLogado = {
  ...OPERACOES_ATESTADOS.operacoes,
  ...OPERACOES_HISTORICO.operacoes,
  ...OPERACOES_PERFIL.operacoes,
  ...OPERACOES_COMPROVANTES.operacoes,
  ...OPERACOES_CONFIG.operacoes,
  login,
  requisitarLoginFuncionario,
  salvarPrefs,
  hashSenha,
  verificarSaudeSync,
  bloquearAgora,
  desbloquearComSenha,
  desbloquearComBiometria,
  persistirPerfilSessao,
  requisicaoAutenticadaComRefresh,
  renovarSessaoSilenciosa,
  invalidarSessaoMantendoFila,
  logout,
  carregarPerfil,
  registrar,
  dispensarCartaoBatida,
  capturarEvidenciasRegistro,
  registrarBatidaComRecuperacaoImediata,
  processarFila,
  agendarRecuperacaoFila,
  resolverEmpresaPreferencialFila,
  podeRegistrarNoAppFuncionario,
  solicitarPermissaoNotificacao,
  agendarAlertasBatida,
  salvarConfiguracaoAlerta,
  carregarHistorico,
  persistirHistoricoLocalCache,
  exportarHistoricoRh,
  carregarFolhaResumo,
  carregarSolicitacoes,
};
