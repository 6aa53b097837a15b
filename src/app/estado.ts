import type {
  BatidaPendente,
  Empresa,
  EmpresaPermitida,
  Funcionario,
  RegistroHistorico,
} from '../dominio/tipos';
import type { MesHistoricoPassado } from '../history/tipos';
import type { CartaoBatida } from '../punch/cartaoBatida';
import type { ItemComprovante } from '../comprovantes/tipos';
import type { ResumoFolha } from '../payroll/tipos';
import type { Solicitacao } from '../requests/tipos';
import type { Aviso, ResultadoToque } from './avisoTipos';
import { BASE_LOCAL_PADRAO, BASE_SYNC_PADRAO } from './constants';

/** One entry of the diagnostic log, newest first in the state. */
export interface EntradaLogDiagnostico {
  ts: string;
  evento: string;
  detalhe?: string;
}

/** The evidence of the last punch as the punch screen shows it (not the captured data). */
export interface EvidenciaMostrada {
  gps: boolean;
  foto: boolean;
  lat?: number;
  lng?: number;
}

/**
 * The server's clock as last measured: its instant at a moment of the device's monotonic clock.
 * `saude` came from the health check's `hora_servidor` (ms), `cabecalho` from a `Date` header (s).
 */
export interface MedidaRelogioServidor {
  servidorMs: number;
  monotonicoMs: number;
  fonte: 'saude' | 'cabecalho';
}

export type PeriodoAtestado = 'integral' | 'manha' | 'tarde' | 'personalizado';
export type TipoSolicitacaoGenerica = 'folga' | 'abono';
export type TipoBatida = 'entrada' | 'saida' | 'pausa_inicio' | 'pausa_fim';

export interface FormAtestado {
  dataInicio: Date;
  dataFim: Date;
  periodo: PeriodoAtestado;
  horaInicio: string;
  horaFim: string;
  visivel: boolean;
  enviando: boolean;
  /** The last send's result, shown in the sheet; cleared when the sheet opens. */
  resultado?: ResultadoToque | null;
}

export interface FormSolicitacao {
  visivel: boolean;
  tipo: TipoSolicitacaoGenerica;
  motivo: string;
  dataInicio: Date;
  dataFim: Date | null;
  enviando: boolean;
  /** The last send's result, shown in the sheet; cleared when the sheet opens. */
  resultado?: ResultadoToque | null;
}

export interface FormRetroativo {
  visivel: boolean;
  tipo: TipoBatida;
  motivo: string;
  dataHora: Date;
  enviando: boolean;
  /** The last send's result, shown in the sheet; cleared when the sheet opens. */
  resultado?: ResultadoToque | null;
}

export interface FormRetificacao {
  alvoId: string | null;
  dataHora: Date | null;
  dataHoraTexto: string;
  justificativa: string;
  visivel: boolean;
  enviando: boolean;
  /** The last send's result, shown in the sheet; cleared when the sheet opens. */
  resultado?: ResultadoToque | null;
}

export interface FormPerfil {
  nome: string;
  /** undefined: unchanged; "": remove; otherwise the new Base64 JPEG. */
  novaFotoPerfil: string | undefined;
  senhaAtual: string;
  novaSenha: string;
  confirmacaoSenha: string;
}

/** Every item of the app's state, in one object. */
export interface EstadoApp {
  // session and settings
  baseLocal: string;
  codigoEmpresaInput: string;
  /** The employee typed the company code (the app fills it too): a typed code signs in as typed. */
  codigoEmpresaDigitado: boolean;
  cpfInput: string;
  senhaInput: string;
  tokenSessao: string;
  deviceUuid: string;
  baseAtiva: string;
  mensagemStatus: string;
  /** The last tap's result above the tab bar, until it expires or is dismissed. */
  aviso: Aviso | null;
  funcionario: Funcionario | null;
  empresa: Empresa | null;
  empresasPermitidas: EmpresaPermitida[];
  salvarLogin: boolean;
  biometriaAtiva: boolean;
  bloqueado: boolean;
  senhaDesbloqueioInput: string;
  logsDiagnostico: EntradaLogDiagnostico[];
  diagnosticoVisivel: boolean;
  menuAberto: boolean;
  telaAtual: string;
  pilhaTelas: string[];
  logando: boolean;

  // punches and queue
  filaBatidas: BatidaPendente[];
  processandoFila: boolean;
  ultimaSyncFila: string;
  registrando: boolean;
  ultimaEvidencia: EvidenciaMostrada | null;
  /** The last punch's confirmation, until dismissed or the next punch. */
  cartaoBatida: CartaoBatida | null;

  // sync health: null unknown, true online, false offline
  statusSync: boolean | null;
  verificandoSaude: boolean;
  /** Measured again after each start, never stored; about the device, so kept at sign-out. */
  relogioServidor: MedidaRelogioServidor | null;

  // history
  /** The current month: the dashboard's figures, the offline cache. */
  registrosHistorico: RegistroHistorico[];
  carregandoHistorico: boolean;
  /** The past month on the history screen; null while it shows the current month. */
  mesHistorico: MesHistoricoPassado | null;

  // requests to HR
  solicitacoes: Solicitacao[];
  carregandoSolicitacoes: boolean;
  formAtestado: FormAtestado;
  formSolicitacao: FormSolicitacao;
  formRetroativo: FormRetroativo;
  /** registro_uuid of the queued punch whose forced request is being sent, or "". */
  solicitacaoForcadaEmEnvio: string;
  formRetificacao: FormRetificacao;

  // punch alerts
  antecedenciaAlertaMin: number;
  antecedenciaAlertaTexto: string;

  // payroll
  resumoFolha: ResumoFolha | null;
  carregandoFolha: boolean;
  /** Why the last load failed; "" once one succeeds. A failure keeps the summary shown. */
  erroFolha: string;

  // profile edit
  formPerfil: FormPerfil;
  salvandoCadastro: boolean;
  /** A company switch is in flight: the company rows wait for it. */
  trocandoEmpresa: boolean;

  // punch receipts: the signed-in employee's, as last listed (they stay in the store)
  comprovantes: ItemComprovante[];
  carregandoComprovantes: boolean;
  /** registro_uuid of the receipt on its own screen, or "". */
  comprovanteAberto: string;
  compartilhandoComprovante: boolean;
}

export function estadoInicial(agora: Date): EstadoApp {
  return {
    baseLocal: BASE_LOCAL_PADRAO,
    codigoEmpresaInput: '',
    codigoEmpresaDigitado: false,
    cpfInput: '',
    senhaInput: '',
    tokenSessao: '',
    deviceUuid: '',
    baseAtiva: BASE_SYNC_PADRAO,
    mensagemStatus: '',
    aviso: null,
    funcionario: null,
    empresa: null,
    empresasPermitidas: [],
    salvarLogin: true,
    biometriaAtiva: true,
    bloqueado: false,
    senhaDesbloqueioInput: '',
    logsDiagnostico: [],
    diagnosticoVisivel: false,
    menuAberto: false,
    telaAtual: 'dashboard',
    pilhaTelas: [],
    logando: false,

    filaBatidas: [],
    processandoFila: false,
    ultimaSyncFila: '',
    registrando: false,
    ultimaEvidencia: null,
    cartaoBatida: null,

    statusSync: null,
    verificandoSaude: false,
    relogioServidor: null,

    registrosHistorico: [],
    carregandoHistorico: false,
    mesHistorico: null,

    solicitacoes: [],
    carregandoSolicitacoes: false,
    formAtestado: {
      dataInicio: agora,
      dataFim: agora,
      periodo: 'integral',
      horaInicio: '08:00',
      horaFim: '12:00',
      visivel: false,
      enviando: false,
      resultado: null,
    },
    formSolicitacao: {
      visivel: false,
      tipo: 'folga',
      motivo: '',
      dataInicio: agora,
      dataFim: null,
      enviando: false,
      resultado: null,
    },
    formRetroativo: {
      visivel: false,
      tipo: 'entrada',
      motivo: '',
      dataHora: agora,
      enviando: false,
      resultado: null,
    },
    solicitacaoForcadaEmEnvio: '',
    formRetificacao: {
      alvoId: null,
      dataHora: null,
      dataHoraTexto: '',
      justificativa: '',
      visivel: false,
      enviando: false,
      resultado: null,
    },

    antecedenciaAlertaMin: 5,
    antecedenciaAlertaTexto: '5',

    resumoFolha: null,
    carregandoFolha: false,
    erroFolha: '',

    formPerfil: {
      nome: '',
      novaFotoPerfil: undefined,
      senhaAtual: '',
      novaSenha: '',
      confirmacaoSenha: '',
    },
    salvandoCadastro: false,
    trocandoEmpresa: false,

    comprovantes: [],
    carregandoComprovantes: false,
    comprovanteAberto: '',
    compartilhandoComprovante: false,
  };
}
