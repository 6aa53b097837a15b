import { aoPrimeiroUso, MENSAGEM_SEM_CODIGO } from '../comum/aoPrimeiroUso';
import { mensagemDeErro } from '../comum/valores';
import type { AppContent, Operacoes } from './AppContent';

/**
 * The operations that run only while a session exists. Their code is the signed-in module's
 * (`src/logado/`, the web's lazily loaded chunk, with the shell and its screens); the
 * controller knows only their names. Adding one: write it in its subsystem, list it here and
 * in `logado/operacoes.ts`.
 */
export const NOMES_LOGADO = [
  'login',
  'requisitarLoginFuncionario',
  'salvarPrefs',
  'hashSenha',
  'verificarSaudeSync',
  'bloquearAgora',
  'desbloquearComSenha',
  'desbloquearComBiometria',
  'persistirPerfilSessao',
  'requisicaoAutenticadaComRefresh',
  'renovarSessaoSilenciosa',
  'invalidarSessaoMantendoFila',
  'trocarEmpresa',
  'logout',
  'carregarPerfil',
  'registrar',
  'dispensarCartaoBatida',
  'capturarEvidenciasRegistro',
  'registrarBatidaComRecuperacaoImediata',
  'processarFila',
  'agendarRecuperacaoFila',
  'resolverEmpresaPreferencialFila',
  'podeRegistrarNoAppFuncionario',
  'solicitarPermissaoNotificacao',
  'agendarAlertasBatida',
  'salvarConfiguracaoAlerta',
  'editarAntecedenciaAlerta',
  'carregarHistorico',
  'mudarMesHistorico',
  'persistirHistoricoLocalCache',
  'exportarHistoricoRh',
  'abrirRetificacaoParaRegistro',
  'fecharRetificacaoGuiada',
  'abrirSeletorRetificacao',
  'atualizarDataRetificacao',
  'editarJustificativaRetificacao',
  'solicitarRetificacao',
  'selecionarFotoPerfil',
  'salvarMeuCadastro',
  'carregarFolhaResumo',
  'carregarSolicitacoes',
  'enviarSolicitacaoRegistroForcado',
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
  'carregarComprovantes',
  'abrirComprovante',
  'compartilharComprovantePdf',
] as const satisfies readonly (keyof Operacoes)[];

export type NomeLogado = (typeof NOMES_LOGADO)[number];

/** Each signed-in operation as its module writes it: the controller first, then its arguments. */
export type OperacoesLogado = {
  [K in NomeLogado]: (
    app: AppContent,
    ...args: Parameters<Operacoes[K]>
  ) => ReturnType<Operacoes[K]>;
};

/** What the signed-in module gives the controller (the web's chunk holds the shell too). */
export interface ModuloLogado {
  operacoes: OperacoesLogado;
}

/** The module itself (Node, native bundles, tests), or how to fetch it (the web's chunk). */
export type FonteLogado = ModuloLogado | (() => Promise<ModuloLogado>);

type Operacao = (...args: unknown[]) => unknown;

/**
 * Puts the signed-in operations on the controller, except those in `manter`. Until the module
 * is in, each one waits for it; once in, the real functions are installed, so a call goes
 * straight to its code and a picker still opens in the tap's own turn. A call whose wait ends
 * in a failed fetch says so on the status line and rejects; the next call fetches again.
 * Returns what fetches the module ahead (the login form asks for it as it is being filled in).
 */
export function instalarOperacoesLogado(
  app: AppContent,
  fonte: FonteLogado,
  manter: ReadonlySet<string> = new Set(),
): () => Promise<void> {
  const alvo = app as unknown as Record<NomeLogado, Operacao>;
  const instalar = (modulo: ModuloLogado) => {
    for (const nome of NOMES_LOGADO) {
      if (manter.has(nome)) continue;
      const real = modulo.operacoes[nome] as (app: AppContent, ...args: unknown[]) => unknown;
      alvo[nome] = (...args) => real(app, ...args);
    }
    return modulo;
  };
  if (typeof fonte !== 'function') {
    instalar(fonte);
    return () => Promise.resolve();
  }
  // Registered for the preload at sign-in (see reacoes): a connection lost later must not
  // leave a punch or a queue pass without its code.
  const noModulo = aoPrimeiroUso(() => fonte().then(instalar));
  const semCodigo = (erro: unknown): never => {
    app.portas.consoleDev.aviso(`[logado] ${mensagemDeErro(erro)}`);
    app.setState({ mensagemStatus: MENSAGEM_SEM_CODIGO });
    throw erro;
  };
  for (const nome of NOMES_LOGADO) {
    if (manter.has(nome)) continue;
    alvo[nome] = (...args) => noModulo(async () => alvo[nome](...args), semCodigo);
  }
  return () => noModulo(async () => undefined);
}
