import type { MarcaSessao } from './vigencia';

/** Server objects are stored whole, exactly as they came; these name the fields the app reads. */
export interface Funcionario {
  [campo: string]: unknown;
  id?: unknown;
  nome?: unknown;
  cpf?: unknown;
  origem_batida_permitida?: unknown;
  horarios_referencia?: unknown;
  foto_base64?: unknown;
}

export interface Empresa {
  [campo: string]: unknown;
  id?: unknown;
  nome?: unknown;
  codigo?: unknown;
  sync_loja_id?: unknown;
  empresa_codigo?: unknown;
  empresa_id?: unknown;
}

export interface EmpresaPermitida {
  [campo: string]: unknown;
  empresa_id?: unknown;
  empresa_nome?: unknown;
}

/** The controller's renewal bookkeeping; the screens never see it. */
export interface EstadoRenovacao {
  /** The pending outcome of the renewal in flight. */
  emCurso: Promise<string | null> | null;
  /** The session the renewal in flight was started for. */
  sessaoEmCurso: MarcaSessao | null;
  /** Tokens brought by renewals: when each arrived, and whether a hold was logged for it. */
  renovados: Map<string, { momento: number; contencaoAvisada: boolean }>;
}
