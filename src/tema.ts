import type { StatusLocalFila } from './dominio/tipos';
import { escalaTextoSistema, sistemaEscuro } from './temaSistema';

/** The two looks of the app; the system's setting picks one. */
export type Esquema = 'claro' | 'escuro';

/**
 * The colours of one look, by role. Text colours are chosen against the backgrounds they sit
 * on to meet WCAG AA: 4.5:1 for text, 3:1 for large text and for the outline of a control
 * (`tema.test.ts` checks the pairs the screens use, in both looks).
 */
export interface Paleta {
  /** The brand fill (main buttons, the month's card) and, on cards, the colour of a link. */
  primaria: string;
  /** Text and icons drawn on `primaria`, `perigo` or `texto`. */
  sobreCor: string;
  /** Chips, secondary buttons, the current drawer entry. */
  primariaSuave: string;
  primariaBorda: string;
  perigo: string;
  fundo: string;
  cartao: string;
  /** A panel inside a card. */
  painel: string;
  /** A neutral button, such as cancelling the camera. */
  neutro: string;
  texto: string;
  textoMedio: string;
  textoSuave: string;
  /** Inactive tabs, section titles, placeholders: the faintest grey still readable on a card. */
  inativo: string;
  /** Dividers and the frames of cards, which only group. */
  borda: string;
  /** The outline of a control that has no other edge: a text field, a switch that is off. */
  bordaControle: string;
  /** A box that tells why something waits (amber), and one that warns (red). */
  avisoSuave: string;
  avisoBorda: string;
  avisoTexto: string;
  perigoSuave: string;
  perigoBorda: string;
  perigoTexto: string;
  sucessoSuave: string;
  sucessoTexto: string;
  online: string;
  offline: string;
  desconhecido: string;
  fundoVideo: string;
  /** The veil behind the drawer, an alert and the camera. */
  veuMenu: string;
  veuAlerta: string;
  veuCamera: string;
  /** Secondary text on `primaria` (4.5:1), and the ring behind an icon there. */
  sobreCorSuave: string;
  aneisSobreCor: string;
}

const CLARO: Paleta = {
  primaria: '#3d5ae0',
  sobreCor: '#ffffff',
  primariaSuave: '#eef2ff',
  primariaBorda: '#c7d2fe',
  perigo: '#dc2626',
  fundo: '#f1f5f9',
  cartao: '#ffffff',
  painel: '#f8fafc',
  neutro: '#e2e8f0',
  texto: '#0f172a',
  textoMedio: '#334155',
  textoSuave: '#475569',
  inativo: '#64748b',
  borda: '#e2e8f0',
  bordaControle: '#7b8799',
  avisoSuave: '#fffbeb',
  avisoBorda: '#fcd34d',
  avisoTexto: '#92400e',
  perigoSuave: '#fef2f2',
  perigoBorda: '#fca5a5',
  perigoTexto: '#991b1b',
  sucessoSuave: '#dcfce7',
  sucessoTexto: '#166534',
  online: '#15803d',
  offline: '#dc2626',
  desconhecido: '#64748b',
  fundoVideo: '#0f172a',
  veuMenu: 'rgba(15, 23, 42, 0.5)',
  veuAlerta: 'rgba(15, 23, 42, 0.45)',
  veuCamera: 'rgba(15, 23, 42, 0.75)',
  sobreCorSuave: '#e0e7ff',
  aneisSobreCor: 'rgba(255, 255, 255, 0.18)',
};

// Dark surfaces take light fills: the brand blue and the red are lightened, so what is drawn on
// them (`sobreCor`) turns dark, and the same blue still reads as a link on a dark card.
const ESCURO: Paleta = {
  primaria: '#8fa4ff',
  sobreCor: '#0b1220',
  primariaSuave: '#1e2a4f',
  primariaBorda: '#3a4c8a',
  perigo: '#f87171',
  fundo: '#0b1220',
  cartao: '#151e2e',
  painel: '#1c2638',
  neutro: '#334155',
  texto: '#f1f5f9',
  textoMedio: '#cbd5e1',
  textoSuave: '#aab6c8',
  inativo: '#94a3b8',
  borda: '#2c3a50',
  bordaControle: '#8593a8',
  avisoSuave: '#2b2110',
  avisoBorda: '#8a6a1c',
  avisoTexto: '#fcd34d',
  perigoSuave: '#2d1517',
  perigoBorda: '#7f2d2d',
  perigoTexto: '#fca5a5',
  sucessoSuave: '#12291c',
  sucessoTexto: '#86efac',
  online: '#4ade80',
  offline: '#f87171',
  desconhecido: '#94a3b8',
  fundoVideo: '#000000',
  veuMenu: 'rgba(0, 0, 0, 0.6)',
  veuAlerta: 'rgba(0, 0, 0, 0.55)',
  veuCamera: 'rgba(0, 0, 0, 0.8)',
  sobreCorSuave: '#1e2a5a',
  aneisSobreCor: 'rgba(11, 18, 32, 0.14)',
};

/** Font sizes, from the tab labels up to a screen's title. */
export const TIPO = {
  /** Tab labels: Android's smallest readable label size. */
  aba: 12,
  secao: 11,
  legenda: 12,
  pequeno: 13,
  corpo: 14,
  destaque: 15,
  subtitulo: 16,
  titulo: 18,
  /** A figure or a date-time that the eye goes to first. */
  numero: 20,
  tituloTela: 24,
  /** A figure of the dashboard's grid, and the month's hours above it. */
  figura: 20,
  /** The punch screen's clock. */
  relogio: 40,
  numeroDestaque: 34,
} as const;

/** Gaps and paddings. */
export const ESPACO = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  topo: 48,
} as const;

/** The least width and height of anything a finger taps, in dp (CSS px on the web). */
export const ALVO_TOQUE = 48;

/**
 * The system's text size as the app starts (Android's font scale; 1 on the web, where larger
 * text is a zoom that narrows the page). A box laid out for a few words takes its width times
 * this, so that at large text the words still fit and the boxes wrap to more rows instead.
 */
export const ESCALA_TEXTO = escalaTextoSistema();

/**
 * The least width of one of two boxes side by side (two buttons, two figures): where either
 * would be narrower, each takes a row of its own.
 */
export const LARGURA_METADE = 120 * ESCALA_TEXTO;

/** Corner radii. */
export const RAIO = {
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  logo: 20,
  pilula: 999,
} as const;

/** Background, border and text colours of a queue record's badge. */
export interface CoresStatusFila {
  fundo: string;
  borda: string;
  texto: string;
}

/** Fill, border and text colours of a request's status chip. */
export interface CoresStatusSolicitacao {
  bg: string;
  border: string;
  text: string;
}

/** Everything one look colours: the palette, the queue badges, the request chips, the status bar. */
export interface Tema {
  cores: Paleta;
  statusFila: Readonly<Record<StatusLocalFila, CoresStatusFila>>;
  chips: Readonly<
    Record<'aprovado' | 'recusado' | 'recebido' | 'aguardando', CoresStatusSolicitacao>
  >;
  /** The system status bar's icons: dark on a light page, light on a dark one. */
  barraStatus: 'dark' | 'light';
}

export const TEMAS: Readonly<Record<Esquema, Tema>> = {
  claro: {
    cores: CLARO,
    statusFila: {
      pendente: { fundo: '#e2e8f0', borda: '#cbd5e1', texto: '#334155' },
      aguardando_rede: { fundo: '#dbeafe', borda: '#93c5fd', texto: '#1d4ed8' },
      erro_temporario: { fundo: '#fef3c7', borda: '#fcd34d', texto: '#92400e' },
      erro_definitivo: { fundo: '#fee2e2', borda: '#fca5a5', texto: '#991b1b' },
    },
    chips: {
      aprovado: { bg: '#dcfce7', border: '#86efac', text: '#166534' },
      recusado: { bg: '#fee2e2', border: '#fca5a5', text: '#991b1b' },
      recebido: { bg: '#e0f2fe', border: '#7dd3fc', text: '#075985' },
      aguardando: { bg: '#fef3c7', border: '#fcd34d', text: '#92400e' },
    },
    barraStatus: 'dark',
  },
  escuro: {
    cores: ESCURO,
    statusFila: {
      pendente: { fundo: '#273449', borda: '#475569', texto: '#e2e8f0' },
      aguardando_rede: { fundo: '#172554', borda: '#1d4ed8', texto: '#bfdbfe' },
      erro_temporario: { fundo: '#3a2a0a', borda: '#a16207', texto: '#fde68a' },
      erro_definitivo: { fundo: '#3b1114', borda: '#b91c1c', texto: '#fecaca' },
    },
    chips: {
      aprovado: { bg: '#12291c', border: '#166534', text: '#86efac' },
      recusado: { bg: '#3b1114', border: '#991b1b', text: '#fca5a5' },
      recebido: { bg: '#0c2536', border: '#075985', text: '#7dd3fc' },
      aguardando: { bg: '#3a2a0a', border: '#92400e', text: '#fcd34d' },
    },
    barraStatus: 'light',
  },
};

/**
 * The look the system asks for as the app starts. Styles are made once, as their modules load,
 * so a change of the system setting shows at the next start.
 */
export const ESQUEMA: Esquema = sistemaEscuro() ? 'escuro' : 'claro';
const TEMA = TEMAS[ESQUEMA];

/** The palette of the look in use: what every screen's styles read. */
export const CORES: Paleta = TEMA.cores;
export const BARRA_STATUS = TEMA.barraStatus;
export const CORES_STATUS_FILA = TEMA.statusFila;

/** The badge colours of a status; an absent or unknown one is shown as "pendente". */
export function corStatusFila(status: unknown): CoresStatusFila {
  return typeof status === 'string' && Object.hasOwn(CORES_STATUS_FILA, status)
    ? CORES_STATUS_FILA[status as StatusLocalFila]
    : CORES_STATUS_FILA.pendente;
}

/** Chip colours keyed by the lower-cased status; any other status waits in amber. */
export const CORES_STATUS_SOLICITACAO: Readonly<Record<string, CoresStatusSolicitacao>> = {
  aprovado: TEMA.chips.aprovado,
  rejeitado: TEMA.chips.recusado,
  cancelado: TEMA.chips.recusado,
  recebido: TEMA.chips.recebido,
  pendente: TEMA.chips.aguardando,
};

export const CORES_STATUS_SOLICITACAO_OUTRO = TEMA.chips.aguardando;
