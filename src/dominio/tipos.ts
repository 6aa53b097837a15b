/**
 * The records the whole app shares: the employee, the company, a punch made on the device, a
 * punch of the server's history. The bottom of the house: imports nothing of the app.
 */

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

/** One punch of the month as the server lists it, kept exactly as received. */
export interface RegistroHistorico {
  [campo: string]: unknown;
  id?: unknown;
  data_hora?: unknown;
  tipo?: unknown;
  registro_uuid?: unknown;
}

/** The reference punch times of the employee's schedule ("HH:MM"). */
export interface HorariosReferencia {
  entrada: string;
  pausa_inicio: string;
  pausa_fim: string;
  saida: string;
}

export type StatusLocalFila =
  'pendente' | 'aguardando_rede' | 'erro_temporario' | 'erro_definitivo';

/** One punch made on the device; also the body of the registration request. */
export interface BatidaPendente {
  registro_uuid: string;
  observacoes: string;
  criado_em: string;
  empresa_id?: string;
  empresa_codigo?: string;
  empresa_nome?: string;
  funcionario_id?: string;
  latitude?: number;
  longitude?: number;
  imagem_base64?: string;
  dispositivo: string;
  dispositivo_uuid?: string;
  tentativas_envio: number;
  ultima_tentativa_em?: string;
  ultimo_erro?: string;
  ultimo_status_http?: number;
  /** Any other text is kept as stored and shown as "pendente". */
  status_local: StatusLocalFila | string;
  ultima_base_tentada?: string;
  origem_falha: string;
  solicitacao_forcada_sync_id?: string;
  solicitacao_forcada_em?: string;
  /**
   * When a request forwarding this punch to HR left and its outcome is not known yet (its
   * answer was lost): no pass sends the punch until the requests list tells.
   */
  solicitacao_forcada_pendente_em?: string;
  /**
   * Kept on the device, never sent: the photo of this punch is stored apart from the record
   * (the record in memory then has no `imagem_base64`; `lerFotoBatida` reads it).
   */
  fotoArmazenada?: true;
}

/** What the device captured for a punch; a refused or failed capture is left out. */
export interface EvidenciasRegistro {
  latitude?: number;
  longitude?: number;
  imagem_base64?: string;
  gps: boolean;
  foto: boolean;
}
