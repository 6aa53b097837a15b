/**
 * The punch made on the device: its record (also the body of the registration request),
 * the evidence taken with it, and the normalisation every stored or queued record goes
 * through, and the types the controller's punch operations name. Nothing here imports the
 * controller, which imports these types.
 */
import { ehObjeto, inteiro, numeroFinito, semAusentes, textoOpcional } from '../comum/valores';
import type { BatidaPendente, Empresa, Funcionario, StatusLocalFila } from '../dominio/tipos';
import { normalizarMensagemErroServidor } from '../sync/mensagensServidor';
import type { ResultadoRequisicao } from '../sync/tipos';

export const STATUS_LOCAIS_FILA: readonly StatusLocalFila[] = [
  'pendente',
  'aguardando_rede',
  'erro_temporario',
  'erro_definitivo',
];

export const OBSERVACAO_PADRAO = 'Batida via app funcionário';
const DISPOSITIVO_PADRAO = 'app_funcionario_mobile';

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
    solicitacao_forcada_pendente_em: textoOpcional(r.solicitacao_forcada_pendente_em),
    // Not a field of the punch: where its photo lives, so it survives every normalisation.
    fotoArmazenada: r.fotoArmazenada === true ? true : undefined,
  };
  return semAusentes(registro);
}

/** The answer of a fresh punch's sends; `semFoto` when the accepted one left the photo out. */
export type ResultadoEnvioBatida = ResultadoRequisicao & { semFoto?: boolean };

/** How a queue pass was asked for. */
export interface OpcoesPasseFila {
  /**
   * Asked for by a timer or an event rather than by the employee, a sign-in or a company
   * switch: records refused for good wait out their delay.
   */
  automatica?: boolean;
}
