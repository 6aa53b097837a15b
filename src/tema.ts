import type { StatusLocalFila } from './dominio/tipos';

/**
 * The one palette of the app. Text colours are chosen against the backgrounds they sit on to
 * meet WCAG AA: 4.5:1 for text, 3:1 for large text and for the outline of a control.
 */
export const CORES = {
  primaria: '#3d5ae0',
  /** Text and icons drawn on `primaria`, `perigo` or `texto`. */
  sobreCor: '#ffffff',
  /** Chips, secondary buttons, the current drawer entry. */
  primariaSuave: '#eef2ff',
  primariaBorda: '#c7d2fe',
  perigo: '#dc2626',
  fundo: '#f1f5f9',
  cartao: '#ffffff',
  /** A panel inside a card. */
  painel: '#f8fafc',
  /** A neutral button, such as cancelling the camera. */
  neutro: '#e2e8f0',
  texto: '#0f172a',
  textoMedio: '#334155',
  textoSuave: '#475569',
  /** Inactive tabs, section titles, placeholders: the lightest grey still readable on white. */
  inativo: '#64748b',
  borda: '#e2e8f0',
  /** A box that tells why something waits (amber), and one that warns (red). */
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
  /** The veil behind the drawer, an alert and the camera. */
  veuMenu: 'rgba(15, 23, 42, 0.5)',
  veuAlerta: 'rgba(15, 23, 42, 0.45)',
  veuCamera: 'rgba(15, 23, 42, 0.75)',
  /** Secondary text on `primaria` (4.5:1), and the ring behind an icon there. */
  sobreCorSuave: '#e0e7ff',
  aneisSobreCor: 'rgba(255, 255, 255, 0.18)',
} as const;

/** Font sizes, from the tab labels up to a screen's title. */
export const TIPO = {
  aba: 10,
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

export const CORES_STATUS_FILA: Readonly<Record<StatusLocalFila, CoresStatusFila>> = {
  pendente: { fundo: '#e2e8f0', borda: '#cbd5e1', texto: '#334155' },
  aguardando_rede: { fundo: '#dbeafe', borda: '#93c5fd', texto: '#1d4ed8' },
  erro_temporario: { fundo: '#fef3c7', borda: '#fcd34d', texto: '#92400e' },
  erro_definitivo: { fundo: '#fee2e2', borda: '#fca5a5', texto: '#991b1b' },
};

/** The badge colours of a status; an absent or unknown one is shown as "pendente". */
export function corStatusFila(status: unknown): CoresStatusFila {
  return typeof status === 'string' && Object.hasOwn(CORES_STATUS_FILA, status)
    ? CORES_STATUS_FILA[status as StatusLocalFila]
    : CORES_STATUS_FILA.pendente;
}

/** Fill, border and text colours of a request's status chip. */
export interface CoresStatusSolicitacao {
  bg: string;
  border: string;
  text: string;
}

const CHIP_APROVADO: CoresStatusSolicitacao = { bg: '#dcfce7', border: '#86efac', text: '#166534' };
const CHIP_RECUSADO: CoresStatusSolicitacao = { bg: '#fee2e2', border: '#fca5a5', text: '#991b1b' };
const CHIP_RECEBIDO: CoresStatusSolicitacao = { bg: '#e0f2fe', border: '#7dd3fc', text: '#075985' };
const CHIP_AGUARDANDO: CoresStatusSolicitacao = {
  bg: '#fef3c7',
  border: '#fcd34d',
  text: '#92400e',
};

/** Chip colours keyed by the lower-cased status; any other status waits in amber. */
export const CORES_STATUS_SOLICITACAO: Readonly<Record<string, CoresStatusSolicitacao>> = {
  aprovado: CHIP_APROVADO,
  rejeitado: CHIP_RECUSADO,
  cancelado: CHIP_RECUSADO,
  recebido: CHIP_RECEBIDO,
  pendente: CHIP_AGUARDANDO,
};

export const CORES_STATUS_SOLICITACAO_OUTRO = CHIP_AGUARDANDO;
