export type StatusLocalFila =
  'pendente' | 'aguardando_rede' | 'erro_temporario' | 'erro_definitivo';

export const STATUS_LOCAIS_FILA: readonly StatusLocalFila[] = [
  'pendente',
  'aguardando_rede',
  'erro_temporario',
  'erro_definitivo',
];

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
}
