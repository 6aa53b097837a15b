import type { BatidaPendente } from './BatidaPendente';

/** The record fields a queue pass writes after an attempt that did not deliver. */
export type CamposTentativa = Pick<
  BatidaPendente,
  | 'tentativas_envio'
  | 'ultima_tentativa_em'
  | 'ultimo_erro'
  | 'ultimo_status_http'
  | 'status_local'
  | 'ultima_base_tentada'
  | 'origem_falha'
>;
