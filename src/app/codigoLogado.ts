/**
 * What the controller runs only while a session exists (signed in, or locked), gathered in one
 * module: the web export makes one chunk of it, off the first load. Apart, their shared parts
 * (the send, the profile, the renewal) would go to a chunk the first load fetches.
 */
export { bloquearAgora, desbloquearComBiometria, desbloquearComSenha, hashSenha } from './bloqueio';
export { salvarPrefs } from './salvarPrefs';
export {
  agendarAlertasBatida,
  salvarConfiguracaoAlerta,
  solicitarPermissaoNotificacao,
} from '../punch/alertas';
export { capturarEvidenciasRegistro } from '../punch/capturarEvidenciasRegistro';
export { registrarBatidaComRecuperacaoImediata } from '../punch/envio';
export { processarFila } from '../punch/processarFila';
export { registrar } from '../punch/registrar';
export { carregarHistorico } from '../history/carregarHistorico';
export { persistirHistoricoLocalCache } from '../history/gravarCacheHistorico';
export { exportarHistoricoRh } from '../history/exportarHistoricoRh';
export { solicitarRetificacao } from '../requests/solicitarRetificacao';
export { salvarMeuCadastro } from '../profile/salvarMeuCadastro';
export { invalidarSessaoMantendoFila, logout } from '../session/encerrarSessao';
export { carregarPerfil, persistirPerfilSessao } from '../session/perfil';
export { renovarSessaoSilenciosa } from '../session/renovacao';
export { requisicaoAutenticadaComRefresh } from '../session/requisicaoAutenticada';
export { trocarEmpresa } from '../session/trocarEmpresa';
export { verificarSaudeSync } from '../sync/verificarSaudeSync';
export { carregarSolicitacoes } from '../requests/carregarSolicitacoes';
export { concluirEnvioAtestado } from '../requests/enviarAtestado';
export {
  abrirModalAtestado,
  aplicarDataAtestado,
  editarHoraAtestado,
  escolherPeriodoAtestado,
  fecharModalAtestado,
  resetarFormularioAtestado,
} from '../requests/formAtestado';
export {
  abrirModalRegistroRetroativo,
  aplicarDataHoraRetroativo,
  atualizarFormRetroativo,
  editarMotivoRetroativo,
} from '../requests/formRetroativo';
export {
  aplicarDataSolicitacao,
  atualizarFormSolicitacao,
  editarMotivoSolicitacao,
} from '../requests/formSolicitacao';
export {
  enviarSolicitacaoGenerica,
  enviarSolicitacaoRegistroRetroativo,
} from '../requests/enviarFormularios';
export { enviarSolicitacaoRegistroForcado } from '../requests/registroForcado';
export { carregarFolhaResumo } from '../payroll/carregarFolhaResumo';
