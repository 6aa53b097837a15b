import type {
  BatidaPendente,
  Empresa,
  EmpresaPermitida,
  EvidenciasRegistro,
  Funcionario,
  HorariosReferencia,
  RegistroHistorico,
} from '../dominio/tipos';
import type { FonteAcaso } from '../comum/acaso';
import type { OpcoesPasseFila, ResultadoEnvioBatida } from '../punch/batida';
import type { PortasPlataforma } from '../platform/portas';
import type { EstadoAplicativo } from '../platform/estadoApp/types';
import type { OpcoesRequisicao, ResultadoRequisicao, ContextoRede } from '../sync/tipos';
import type { ModoSeletor } from '../platform/seletorDataHora/types';
import type { CargaPorToque } from './avisoTipos';
import type { EstadoApp, FormPerfil, PeriodoAtestado, TipoBatida } from './estado';
import type { Atualizacao, Store } from './store/criarStore';
import type { Fatias } from './fatias';
import type { Temporizadores } from './temporizadores';

export interface ContextoDispositivo {
  uuid: string;
  label: string;
}

export interface CacheHistoricoLido {
  registros: RegistroHistorico[];
  ocultados: number;
  salvo_em: string | null;
}

export interface OpcoesAbrirTela {
  limparHistorico?: boolean;
  empilhar?: boolean;
}

/**
 * Every operation of the controller, declared once: each subsystem's binder supplies its part
 * and the controller checks that together they supply all of them.
 */
export interface Operacoes {
  restaurarEstadoInicial(): Promise<void>;
  tratarMudancaEstadoApp(novo: EstadoAplicativo): void;
  feedbackToque(leve?: boolean): void;
  registrarLog(evento: string, detalhe?: unknown): Promise<void>;
  /** False when the token (or its removal) given could not be written. */
  salvarPrefs(token?: string, senha?: string, identificadorEmpresa?: string): Promise<boolean>;
  secureStoreGetSafe(chave: string): Promise<string | null>;
  secureStoreSetSafe(chave: string, valor: string): Promise<boolean>;
  secureStoreDeleteSafe(chave: string): Promise<boolean>;
  obterOuCriarDeviceUuid(): Promise<string>;
  obterContextoDispositivo(): Promise<ContextoDispositivo>;
  hashSenha(texto?: string): Promise<string>;
  abrirTela(chave: string, opcoes?: OpcoesAbrirTela): void;
  voltarTela(fallback?: string): void;
  abrirMenu(): void;
  fecharMenu(): void;
  alternarDiagnostico(): void;
  resolverIdentificadorEmpresaSessao(empresa?: Empresa | null, explicito?: unknown): string;

  // A tap's result above the tab bar
  /** "Fechar" on the snackbar. */
  dispensarAviso(): void;
  /** A load the employee asked for with a tap; its result shows above the tab bar too. */
  atualizarPorToque(carga: CargaPorToque): Promise<void>;

  // App lock
  editarSenhaDesbloqueio(texto: string): void;
  bloquearAgora(): Promise<void>;
  desbloquearComSenha(): Promise<void>;
  desbloquearComBiometria(silencioso?: boolean): Promise<void>;
  agendarAutoBloqueio(): void;
  tocarAtividade(): void;

  // Session
  /** The login form's fields, as typed. */
  editarLogin(
    campos: Partial<Pick<EstadoApp, 'codigoEmpresaInput' | 'cpfInput' | 'senhaInput'>>,
  ): void;
  /** "Salvar login" and biometrics, on the login and the settings screens. */
  alterarPreferencias(campos: Partial<Pick<EstadoApp, 'salvarLogin' | 'biometriaAtiva'>>): void;
  login(): Promise<void>;
  /** Fetches the sign-in's code ahead (the web's signed-in chunk), as the form is filled in. */
  prepararLogin(): void;
  requisitarLoginFuncionario(
    cpf: string,
    senha: string,
    contexto: ContextoDispositivo,
    empresaId: string,
    empresaCodigo: string,
    proposito: 'login' | 'refresh_token',
  ): Promise<ResultadoRequisicao>;
  persistirPerfilSessao(
    funcionario: Funcionario | null | undefined,
    empresa: Empresa | null | undefined,
    permitidas: EmpresaPermitida[] | undefined,
    identificador?: string,
  ): Promise<boolean>;
  requisicaoAutenticadaComRefresh(
    caminho: string,
    opcoes?: OpcoesRequisicao,
    token?: string,
  ): Promise<ResultadoRequisicao>;
  renovarSessaoSilenciosa(identificadorEmpresa?: string): Promise<string | null>;
  invalidarSessaoMantendoFila(mensagem: string, identificadorEmpresa?: string): Promise<void>;
  trocarEmpresa(empresaId: number): Promise<void>;
  logout(): Promise<void>;
  carregarPerfil(token?: string): Promise<void>;

  // Punches and the offline queue
  registrar(): Promise<void>;
  /** "OK" on the last punch's card. */
  dispensarCartaoBatida(): void;
  persistirFila(registros: unknown[]): Promise<void>;
  podeRegistrarNoAppFuncionario(): boolean;
  capturarEvidenciasRegistro(): Promise<EvidenciasRegistro>;
  registrarBatidaComRecuperacaoImediata(
    registro: BatidaPendente,
    timeoutMs: number,
    token?: string,
  ): Promise<ResultadoEnvioBatida>;
  resolverEmpresaPreferencialFila(registro: Partial<BatidaPendente> | null | undefined): string;
  agendarRecuperacaoFila(token?: string, atrasoMs?: number): void;
  processarFila(token?: string, opcoes?: OpcoesPasseFila): Promise<void>;

  // Punch reminders and the settings screen
  solicitarPermissaoNotificacao(): Promise<boolean>;
  agendarAlertasBatida(horarios?: HorariosReferencia, perfil?: Funcionario | null): Promise<void>;
  salvarConfiguracaoAlerta(): Promise<void>;
  editarAntecedenciaAlerta(texto: string): void;

  // History
  carregarHistorico(token?: string): Promise<void>;
  /** Moves the history screen `passo` months within the last twelve; 0 loads it again. */
  mudarMesHistorico(passo: number): Promise<void>;
  carregarHistoricoLocalCache(): Promise<CacheHistoricoLido>;
  persistirHistoricoLocalCache(registros: RegistroHistorico[], ocultados?: number): Promise<void>;
  /** Writes the month and the queue to a JSON file for HR and shares the file. */
  exportarHistoricoRh(): Promise<void>;

  // The guided correction of a punch
  abrirRetificacaoParaRegistro(registro: RegistroHistorico): void;
  /** Hides the modal; the target, the date-time and the justification stay. */
  fecharRetificacaoGuiada(): void;
  /** Call it from the tap, before any await: the web picker needs the tap's activation. */
  abrirSeletorRetificacao(modo: ModoSeletor): Promise<void>;
  atualizarDataRetificacao(data: Date | null): void;
  editarJustificativaRetificacao(texto: string): void;
  solicitarRetificacao(): Promise<void>;

  // Sync health
  verificarSaudeSync(silencioso?: boolean): Promise<void>;

  // Profile edit
  editarFormPerfil(parcial: Partial<FormPerfil>): void;
  /** "Remover foto": only the preview changes until the edit is saved. */
  removerFotoDaPrevia(): void;
  /** "camera", or any other value for the photo library. */
  selecionarFotoPerfil(origem: string): Promise<void>;
  salvarMeuCadastro(): Promise<void>;

  // Payroll
  carregarFolhaResumo(token?: string): Promise<void>;

  // Requests to HR
  carregarSolicitacoes(token?: string): Promise<void>;
  /** Forwards a queued punch held in "erro_definitivo" to HR as a retroactive request. */
  enviarSolicitacaoRegistroForcado(registro: BatidaPendente): Promise<void>;
  abrirModalAtestado(): void;
  fecharModalAtestado(): void;
  resetarFormularioAtestado(): void;
  escolherPeriodoAtestado(periodo: PeriodoAtestado): void;
  editarHoraAtestado(campo: 'inicio' | 'fim', texto: string): void;
  /** Opens the date picker in the turn of the tap. */
  abrirSeletorAtestado(campo: 'inicio' | 'fim'): Promise<void>;
  /** Opens the document picker in the turn of the tap, then sends the file. */
  enviarAtestado(): Promise<void>;
  abrirModalSolicitacao(): void;
  fecharModalSolicitacao(): void;
  escolherTipoSolicitacao(tipo: 'folga' | 'abono'): void;
  editarMotivoSolicitacao(motivo: string): void;
  abrirSeletorSolicitacao(campo: 'inicio' | 'fim'): Promise<void>;
  enviarSolicitacaoGenerica(): Promise<void>;
  abrirModalRegistroRetroativo(): void;
  fecharModalRegistroRetroativo(): void;
  escolherTipoRetroativo(tipo: TipoBatida): void;
  editarMotivoRetroativo(motivo: string): void;
  abrirSeletorRegistroRetroativo(modo: ModoSeletor): Promise<void>;
  enviarSolicitacaoRegistroRetroativo(): Promise<void>;

  // Punch receipts
  /** Lists the signed-in employee's receipts for the screen (rebuilding any a kill left out). */
  carregarComprovantes(): Promise<void>;
  /** Opens the screen of one receipt, by its punch's registro_uuid. */
  abrirComprovante(registroUuid: string): void;
  /** Writes the receipt's PDF and hands it to the share sheet; the file is deleted after. */
  compartilharComprovantePdf(registroUuid: string): Promise<void>;
}

export interface ContextoApp {
  readonly store: Store<EstadoApp>;
  getState(): EstadoApp;
  setState(atualizacao: Atualizacao<EstadoApp>): void;
  readonly portas: PortasPlataforma;
  readonly timers: Temporizadores;
  /** Draws for the spread of automatic waits: uniform in [0, 1). */
  readonly acaso: FonteAcaso;
  /** What the request layer reads: the HTTP port, the clock and the current bases. */
  readonly rede: ContextoRede;
  /** Computed once per run; never changes while the app runs. */
  readonly rotuloDispositivo: string;
  /** Each subsystem's private state, under its own key (see fatias). */
  readonly fatias: Fatias;
  /** The controller's own bookkeeping; the screens never show it. */
  readonly interno: {
    estadoAppAnterior: EstadoAplicativo;
    momentoSegundoPlano: number | null;
    /** Set by dispose(): a controller that ended writes nothing more to the store. */
    encerrado: boolean;
    /** Counts session changes (login, company switch, sign-out); see session/vigencia. */
    geracaoSessao: number;
    /** The device identifier being worked out, shared by whoever asks meanwhile. */
    identidadeEmCurso: Promise<string> | null;
    /**
     * Settings whose start-up read failed: their value in the controller is a default, so
     * it is not written over what the store holds until it is changed after the restore.
     * `restaurando` holds every write of the settings back until the restore has set them.
     */
    ajustes: { restaurando: boolean; ilegiveis: Set<string> };
  };
  /** Stops every timer and subscription the controller owns. */
  dispose(): void;
}

export type AppContent = ContextoApp & Operacoes;
