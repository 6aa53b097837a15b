/**
 * The receipt of one punch, kept on the device for the employee who made it. It holds no
 * photo, only the SHA-256 of the photo's bytes. Imports nothing of the app.
 */
export interface Comprovante {
  registro_uuid: string;
  funcionario_id: string;
  funcionario_nome: string;
  /** Digits only. */
  funcionario_cpf: string;
  empresa_id?: string;
  empresa_codigo?: string;
  empresa_nome?: string;
  /** Digits only. */
  empresa_cnpj?: string;
  /** ISO instant of the punch: the server's `data_hora` once accepted, else the record's `criado_em`. */
  momento: string;
  /** The device's own clock, kept only when it is 60 s or more away from `momento`. */
  momento_dispositivo?: string;
  /** IANA zone where the punch was made. */
  fuso: string;
  /** The server's type, when it said one. */
  tipo?: string;
  latitude?: number;
  longitude?: number;
  selfie: boolean;
  /** SHA-256 (hex) of the photo's bytes, not of its Base64 text. */
  selfie_sha256?: string;
  nsr?: string;
  /** ISO instant the server's acceptance reached the device; absent while it waits here. */
  recebida_em?: string;
}

/** A receipt is shown and kept for this long after its punch. */
export const RETENCAO_COMPROVANTE_MS = 60 * 24 * 60 * 60 * 1000;

/** Below this the device's clock agrees with the punch's moment and is not kept apart. */
export const DIFERENCA_RELOGIO_MINIMA_MS = 60_000;

/** A receipt as the screen lists it, with its verification code worked out. */
export interface ItemComprovante {
  comprovante: Comprovante;
  codigo: string;
}

/** The receipts' screens: the list, and one receipt. */
export const TELA_COMPROVANTES = 'comprovantes';
export const TELA_COMPROVANTE = 'comprovante';
