/**
 * All the code that runs only while a session exists (signed in, or locked), gathered in one
 * module: the web export makes one chunk of it, off the first load. The web export puts a
 * module that two lazily loaded chunks use in a shared chunk the first load fetches, so what
 * the operations and the signed-in screens share must meet here, in one chunk: the shell and
 * the screens it draws at once come with it (see ConteudoInterno).
 */
export { LayoutLogado } from '../screens/shell/LayoutLogado';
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
// What must act in the turn of a tap (a picker): bound through this chunk, it runs at once,
// as the shell that draws the buttons comes in this same chunk.
export {
  abrirSeletorAtestado,
  abrirSeletorRegistroRetroativo,
  abrirSeletorSolicitacao,
  enviarAtestado,
} from '../requests/aberturasFormulario';
export {
  abrirRetificacaoParaRegistro,
  abrirSeletorRetificacao,
  atualizarDataRetificacao,
  fecharRetificacaoGuiada,
} from '../requests/retificacao';
export { selecionarFotoPerfil } from '../profile/selecionarFotoPerfil';
export {
  abrirModalAtestado,
  editarHoraAtestado,
  escolherPeriodoAtestado,
  fecharModalAtestado,
  resetarFormularioAtestado,
} from '../requests/formAtestado';
export {
  abrirModalRegistroRetroativo,
  atualizarFormRetroativo,
  editarMotivoRetroativo,
} from '../requests/formRetroativo';
export { atualizarFormSolicitacao, editarMotivoSolicitacao } from '../requests/formSolicitacao';
export {
  enviarSolicitacaoGenerica,
  enviarSolicitacaoRegistroRetroativo,
} from '../requests/enviarFormularios';
export { enviarSolicitacaoRegistroForcado } from '../requests/registroForcado';
export { carregarFolhaResumo } from '../payroll/carregarFolhaResumo';
