/**
 * The punch made on the device: its record (also the body of the registration request),
 * the evidence taken with it, and the normalisation every stored or queued record goes
 * through. Nothing here imports the controller, which imports these types.
 */
import { ehObjeto, inteiro, numeroFinito, semAusentes, textoOpcional } from '../comum/valores';
import type { Empresa, Funcionario } from '../session/tipos';
import { normalizarMensagemErroServidor } from '../sync/mensagensServidor';

export type StatusLocalFila =
  'pendente' | 'aguardando_rede' | 'erro_temporario' | 'erro_definitivo';

export const STATUS_LOCAIS_FILA: readonly StatusLocalFila[] = [
  'pendente',
  'aguardando_rede',
  'erro_temporario',
  'erro_definitivo',
];

export const OBSERVACAO_PADRAO = 'Batida via app funcionário';
const DISPOSITIVO_PADRAO = 'app_funcionario_mobile';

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
   * Kept on the device, never sent: the photo of this punch is stored apart from the record
   * (the record in memory then has no `imagem_base64`; `lerFotoBatida` reads it).
   */
  fotoArmazenada?: true;
}

/**
 * Whether the punch has a photo, in memory or stored apart: what the queue's rows, the HR export
 * and the forced request go by (the bytes themselves come from `lerFotoBatida`).
 */
export function batidaTemFoto(registro: Pick<BatidaPendente, 'imagem_base64' | 'fotoArmazenada'>) {
  return Boolean(registro.imagem_base64) || registro.fotoArmazenada === true;
}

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

/** What the device captured for a punch; a refused or failed capture is left out. */
export interface EvidenciasRegistro {
  latitude?: number;
  longitude?: number;
  imagem_base64?: string;
  gps: boolean;
  foto: boolean;
}

/** "reg_", the time in milliseconds, "_", and up to eight random base-36 characters. */
export function novoUuidCurto(agoraMs: number = Date.now()): string {
  const aleatorio = Math.random().toString(36).slice(2, 10);
  return `reg_${agoraMs}_${aleatorio}`;
}

/** What the normalisation reads of the controller (the controller itself fits it). */
export interface FonteBatida {
  getState(): {
    empresa: Empresa | null;
    funcionario: Funcionario | null;
    deviceUuid: string;
    codigoEmpresaInput: string;
  };
  readonly portas: { readonly relogio: { agora(): number } };
  resolverIdentificadorEmpresaSessao(empresa?: Empresa | null, explicito?: unknown): string;
}

/**
 * A complete record with exactly the known fields, absent ones left out (so the stored JSON
 * and the request body omit them). Defaults come from the controller as it is now.
 */
export function normalizarBatidaPendente(app: FonteBatida, entrada: unknown): BatidaPendente {
  const r = ehObjeto(entrada) ? entrada : {};
  const { empresa, funcionario, deviceUuid, codigoEmpresaInput } = app.getState();
  const agora = app.portas.relogio.agora();

  const ultimoStatus = r.ultimo_status_http === null ? 0 : inteiro(r.ultimo_status_http);
  const erroGuardado = textoOpcional(r.ultimo_erro);
  const tentativas = inteiro(r.tentativas_envio) ?? 0;

  const registro: BatidaPendente = {
    registro_uuid: textoOpcional(r.registro_uuid) ?? novoUuidCurto(agora),
    observacoes: textoOpcional(r.observacoes) ?? OBSERVACAO_PADRAO,
    criado_em: textoOpcional(r.criado_em) ?? new Date(agora).toISOString(),
    empresa_id: textoOpcional(r.empresa_id) ?? textoOpcional(empresa?.id),
    empresa_codigo:
      textoOpcional(r.empresa_codigo) ??
      textoOpcional(app.resolverIdentificadorEmpresaSessao(empresa, codigoEmpresaInput)),
    empresa_nome: textoOpcional(r.empresa_nome) ?? textoOpcional(empresa?.nome),
    funcionario_id: textoOpcional(r.funcionario_id) ?? textoOpcional(funcionario?.id),
    latitude: numeroFinito(r.latitude),
    longitude: numeroFinito(r.longitude),
    imagem_base64:
      typeof r.imagem_base64 === 'string' && r.imagem_base64 ? r.imagem_base64 : undefined,
    dispositivo: textoOpcional(r.dispositivo) ?? DISPOSITIVO_PADRAO,
    dispositivo_uuid: textoOpcional(r.dispositivo_uuid) ?? textoOpcional(deviceUuid),
    tentativas_envio: tentativas > 0 ? tentativas : 0,
    ultima_tentativa_em: textoOpcional(r.ultima_tentativa_em),
    ultimo_erro:
      erroGuardado === undefined
        ? undefined
        : normalizarMensagemErroServidor(erroGuardado, ultimoStatus || undefined),
    ultimo_status_http: ultimoStatus,
    status_local: textoOpcional(r.status_local) ?? 'pendente',
    ultima_base_tentada: textoOpcional(r.ultima_base_tentada),
    origem_falha: textoOpcional(r.origem_falha) ?? 'registro_offline',
    solicitacao_forcada_sync_id: textoOpcional(r.solicitacao_forcada_sync_id),
    solicitacao_forcada_em: textoOpcional(r.solicitacao_forcada_em),
    // Not a field of the punch: where its photo lives, so it survives every normalisation.
    fotoArmazenada: r.fotoArmazenada === true ? true : undefined,
  };
  return semAusentes(registro);
}
