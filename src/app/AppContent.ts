import type { PortasPlataforma } from '../platform/portas';
import type { EstadoAplicativo } from '../platform/estadoApp/types';
import type { RegistroHistorico } from '../history/tipos';
import type { BatidaPendente } from '../punch/BatidaPendente';
import type { EvidenciasRegistro } from '../punch/capturarEvidenciasRegistro';
import type { Empresa, EmpresaPermitida, Funcionario } from '../session/tipos';
import type { OpcoesRequisicao } from '../sync/OpcoesRequisicao';
import type { ResultadoRequisicao } from '../sync/ResultadoRequisicao';
import type { ContextoRede } from '../sync/contextoRede';
import type { EstadoApp } from './estado';
import type { Atualizacao, Store } from './store/criarStore';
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

/** Operations bound onto the controller under their own names. */
export interface Operacoes {
  restaurarEstadoInicial(): Promise<void>;
  tratarMudancaEstadoApp(novo: EstadoAplicativo): void;
  feedbackToque(leve?: boolean): void;
  registrarLog(evento: string, detalhe?: unknown): Promise<void>;
  salvarPrefs(token?: string, senha?: string, identificadorEmpresa?: string): Promise<void>;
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

  // App lock
  bloquearAgora(): Promise<void>;
  desbloquearComSenha(): Promise<void>;
  desbloquearComBiometria(silencioso?: boolean): Promise<void>;

  // Session
  login(): Promise<void>;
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
  ): Promise<void>;
  requisicaoAutenticadaComRefresh(
    caminho: string,
    opcoes?: OpcoesRequisicao,
    token?: string,
  ): Promise<ResultadoRequisicao>;
  renovarSessaoSilenciosa(identificadorEmpresa?: string): Promise<string | null>;
  invalidarSessaoMantendoFila(mensagem: string, identificadorEmpresa?: string): Promise<void>;
  trocarEmpresa(empresaId: number): Promise<void>;
  logout(): Promise<void>;

  // Punches and the offline queue
  registrar(): Promise<void>;
  persistirFila(registros: unknown[]): Promise<void>;
  podeRegistrarNoAppFuncionario(): boolean;
  capturarEvidenciasRegistro(): Promise<EvidenciasRegistro>;
  registrarBatidaComRecuperacaoImediata(
    registro: BatidaPendente,
    timeoutMs: number,
    token?: string,
  ): Promise<ResultadoRequisicao>;
  resolverEmpresaPreferencialFila(registro: Partial<BatidaPendente> | null | undefined): string;

  // History
  persistirHistoricoLocalCache(registros: RegistroHistorico[], ocultados?: number): Promise<void>;

  // Owned by later subsystems; they do nothing until those are built.
  carregarPerfil(token?: string): Promise<void>;
  carregarHistorico(token?: string): Promise<void>;
  carregarFolhaResumo(token?: string): Promise<void>;
  carregarSolicitacoes(token?: string): Promise<void>;
  carregarHistoricoLocalCache(): Promise<CacheHistoricoLido>;
  verificarSaudeSync(silencioso?: boolean): Promise<void>;
  agendarRecuperacaoFila(token?: string, atrasoMs?: number): void;
  processarFila(token?: string): Promise<void>;
  agendarAutoBloqueio(): void;
  tocarAtividade(): void;
}

export interface ContextoApp {
  readonly store: Store<EstadoApp>;
  getState(): EstadoApp;
  setState(atualizacao: Atualizacao<EstadoApp>): void;
  readonly portas: PortasPlataforma;
  readonly timers: Temporizadores;
  /** What the request layer reads: the HTTP port, the clock and the current bases. */
  readonly rede: ContextoRede;
  /** Computed once per run; never changes while the app runs. */
  readonly rotuloDispositivo: string;
  /** Bookkeeping the screens never show. */
  readonly interno: {
    estadoAppAnterior: EstadoAplicativo;
    momentoSegundoPlano: number | null;
    /** Set by dispose(): a controller that ended writes nothing more to the store. */
    encerrado: boolean;
  };
  /** Stops every timer and subscription the controller owns. */
  dispose(): void;
}

export type AppContent = ContextoApp & Operacoes;
