import type { NomeLogado } from '../../app/operacoesLogado';

// The operations that only one screen calls, by screen: their code comes with the screen (see
// operacoesDeTela). The names stand apart from the code, which is fetched on demand.

export const NOMES_ATESTADOS = [
  'abrirModalAtestado',
  'fecharModalAtestado',
  'resetarFormularioAtestado',
  'escolherPeriodoAtestado',
  'editarHoraAtestado',
  'abrirSeletorAtestado',
  'enviarAtestado',
  'abrirModalSolicitacao',
  'fecharModalSolicitacao',
  'escolherTipoSolicitacao',
  'editarMotivoSolicitacao',
  'abrirSeletorSolicitacao',
  'enviarSolicitacaoGenerica',
  'abrirModalRegistroRetroativo',
  'fecharModalRegistroRetroativo',
  'escolherTipoRetroativo',
  'editarMotivoRetroativo',
  'abrirSeletorRegistroRetroativo',
  'enviarSolicitacaoRegistroRetroativo',
] as const satisfies readonly NomeLogado[];

export const NOMES_HISTORICO = [
  'mudarMesHistorico',
  'abrirRetificacaoParaRegistro',
  'fecharRetificacaoGuiada',
  'abrirSeletorRetificacao',
  'atualizarDataRetificacao',
  'editarJustificativaRetificacao',
  'solicitarRetificacao',
  'enviarSolicitacaoRegistroForcado',
] as const satisfies readonly NomeLogado[];

export const NOMES_PERFIL = [
  'selecionarFotoPerfil',
  'salvarMeuCadastro',
  'trocarEmpresa',
] as const satisfies readonly NomeLogado[];

export const NOMES_CONFIG = ['editarAntecedenciaAlerta'] as const satisfies readonly NomeLogado[];

export const NOMES_COMPROVANTES = [
  'carregarComprovantes',
  'abrirComprovante',
  'compartilharComprovantePdf',
] as const satisfies readonly NomeLogado[];
