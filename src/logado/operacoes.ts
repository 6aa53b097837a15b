import type { OperacoesLogado } from '../app/operacoesLogado';
import {
  bloquearAgora,
  desbloquearComBiometria,
  desbloquearComSenha,
  hashSenha,
} from '../app/bloqueio';
import { salvarPrefs } from '../app/salvarPrefs';
import { carregarHistorico } from '../history/carregarHistorico';
import { mudarMesHistorico } from '../history/mesPassado';
import { exportarHistoricoRh } from '../history/exportarHistoricoRh';
import { persistirHistoricoLocalCache } from '../history/cacheHistorico';
import { carregarFolhaResumo } from '../payroll/carregarFolhaResumo';
import { salvarMeuCadastro } from '../profile/salvarMeuCadastro';
import { selecionarFotoPerfil } from '../profile/selecionarFotoPerfil';
import {
  agendarAlertasBatida,
  salvarConfiguracaoAlerta,
  solicitarPermissaoNotificacao,
} from '../punch/alertas';
import { capturarEvidenciasRegistro } from '../punch/capturarEvidenciasRegistro';
import { registrarBatidaComRecuperacaoImediata } from '../punch/envio';
import { processarFila } from '../punch/processarFila';
import { registrar } from '../punch/registrar';
import {
  abrirSeletorAtestado,
  abrirSeletorRegistroRetroativo,
  abrirSeletorSolicitacao,
  enviarAtestado,
} from '../requests/aberturasFormulario';
import { carregarSolicitacoes } from '../requests/carregarSolicitacoes';
import {
  enviarSolicitacaoGenerica,
  enviarSolicitacaoRegistroRetroativo,
} from '../requests/enviarFormularios';
import {
  abrirModalAtestado,
  editarHoraAtestado,
  escolherPeriodoAtestado,
  fecharModalAtestado,
  resetarFormularioAtestado,
} from '../requests/formAtestado';
import {
  abrirModalRegistroRetroativo,
  atualizarFormRetroativo,
  editarMotivoRetroativo,
} from '../requests/formRetroativo';
import { atualizarFormSolicitacao, editarMotivoSolicitacao } from '../requests/formSolicitacao';
import { enviarSolicitacaoRegistroForcado } from '../requests/registroForcado';
import {
  abrirRetificacaoParaRegistro,
  abrirSeletorRetificacao,
  atualizarDataRetificacao,
  atualizarJustificativaRetificacao,
  fecharRetificacaoGuiada,
} from '../requests/retificacao';
import { solicitarRetificacao } from '../requests/solicitarRetificacao';
import { invalidarSessaoMantendoFila, logout } from '../session/encerrarSessao';
import { carregarPerfil, persistirPerfilSessao } from '../session/perfil';
import { renovarSessaoSilenciosa } from '../session/renovacao';
import { requisicaoAutenticadaComRefresh } from '../session/requisicaoAutenticada';
import { trocarEmpresa } from '../session/trocarEmpresa';
import { verificarSaudeSync } from '../sync/verificarSaudeSync';

/** The operations that need a session, each where its code lives. */
export const operacoes: OperacoesLogado = {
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
  trocarEmpresa,
  logout,
  carregarPerfil,
  registrar,
  capturarEvidenciasRegistro,
  registrarBatidaComRecuperacaoImediata,
  processarFila,
  solicitarPermissaoNotificacao,
  agendarAlertasBatida,
  salvarConfiguracaoAlerta,
  carregarHistorico,
  mudarMesHistorico,
  persistirHistoricoLocalCache,
  exportarHistoricoRh,
  abrirRetificacaoParaRegistro,
  fecharRetificacaoGuiada,
  abrirSeletorRetificacao,
  atualizarDataRetificacao,
  editarJustificativaRetificacao: atualizarJustificativaRetificacao,
  solicitarRetificacao,
  selecionarFotoPerfil,
  salvarMeuCadastro,
  carregarFolhaResumo,
  carregarSolicitacoes,
  enviarSolicitacaoRegistroForcado,
  abrirModalAtestado,
  fecharModalAtestado,
  resetarFormularioAtestado,
  escolherPeriodoAtestado,
  editarHoraAtestado,
  abrirSeletorAtestado,
  enviarAtestado,
  abrirModalSolicitacao: (app) => atualizarFormSolicitacao(app, { visivel: true }),
  fecharModalSolicitacao: (app) => atualizarFormSolicitacao(app, { visivel: false }),
  escolherTipoSolicitacao: (app, tipo) => atualizarFormSolicitacao(app, { tipo }),
  editarMotivoSolicitacao,
  abrirSeletorSolicitacao,
  enviarSolicitacaoGenerica,
  abrirModalRegistroRetroativo,
  fecharModalRegistroRetroativo: (app) => atualizarFormRetroativo(app, { visivel: false }),
  escolherTipoRetroativo: (app, tipo) => atualizarFormRetroativo(app, { tipo }),
  editarMotivoRetroativo,
  abrirSeletorRegistroRetroativo,
  enviarSolicitacaoRegistroRetroativo,
};
