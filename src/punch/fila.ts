/**
 * A queue pass's rules: one attempt at one record, and writing a pass's results into the queue
 * as it is now.
 */
import { respostaAceita } from '../sync/resposta';
import type { BatidaPendente, StatusLocalFila } from '../dominio/tipos';
import type { AppContent } from '../app/AppContent';
import { normalizarMensagemErroServidor } from '../sync/mensagensServidor';
import { mensagemIndicaSessaoDesalinhada } from '../sync/sinaisServidor';
import type { ResultadoRequisicao } from '../sync/tipos';
import { tokenDeOutraEmpresa } from '../session/renovacao';
import { sessaoVigente, type MarcaSessao } from '../session/vigencia';
import { normalizarBatidaPendente, type CamposTentativa } from './batida';
import {
  enviarCorpoRegistro,
  erroOuMensagem,
  prepararPayloadBatidaParaEnvio,
  registroSemFoto,
  TIMEOUT_COM_FOTO_MS,
  TIMEOUT_SEM_FOTO_MS,
} from './envio';
import { lerFotoBatida } from './armazenamento/fila';

/**
 * A pass's results written into the queue as it is now, matched by `registro_uuid`: delivered
 * records leave, tried ones take the attempt's fields over whatever else they hold now (a mark
 * set during the pass stays), and records the pass never saw are kept as they are (the same
 * objects). One walk over the queue.
 */
export function mesclarPasseNaFila(
  app: AppContent,
  fila: readonly BatidaPendente[],
  entregues: ReadonlySet<string>,
  tentativas: ReadonlyMap<string, CamposTentativa>,
): BatidaPendente[] {
  const saida: BatidaPendente[] = [];
  for (const registro of fila) {
    const uuid = registro.registro_uuid;
    if (entregues.has(uuid)) continue;
    const campos = tentativas.get(uuid);
    // Untouched records stay the same objects: the store's writes skip those.
    saida.push(campos ? normalizarBatidaPendente(app, { ...registro, ...campos }) : registro);
  }
  return saida;
}

export const ERRO_SESSAO_DESALINHADA =
  'Sessão do colaborador desatualizada para esta empresa. Faça login novamente para reenviar a batida com segurança.';
const ERRO_DEFINITIVO_PADRAO = 'Erro definitivo na validação do registro.';
const ERRO_TEMPORARIO_PADRAO = 'Erro temporário ao sincronizar a fila.';

export type DesfechoFila =
  /** `resposta` is the answer that took it; `registro` the record as sent, photo included. */
  | { tipo: 'entregue'; resposta: ResultadoRequisicao; registro: BatidaPendente }
  /** Its stored photo is gone: an earlier pass delivered it (see `guardarEntregaPelaFoto`). */
  | { tipo: 'jaEntregue' }
  /** The session ended or changed during the attempt, which left nothing to record. */
  | { tipo: 'interrompido' }
  /** Its photo could not be read: not sent this time, rather than sent without it. */
  | { tipo: 'adiado' }
  /** The session no longer fits the punch's company: the pass must stop. */
  | { tipo: 'desalinhado'; campos: CamposTentativa; empresa: string }
  /** Refused for good (4xx but 429): kept on the device. */
  | { tipo: 'retido'; campos: CamposTentativa }
  /** Not delivered for now; `retryAfter` is the server's own wait, when it said one. */
  | { tipo: 'pendente'; campos: CamposTentativa; retryAfter?: string };

export interface ContextoPasse {
  tokenPasse: string;
  /** The session's company identifier when the pass started. */
  empresaSessao: string;
  /** The session the pass started under; once it is over, the pass sends nothing more. */
  marca: MarcaSessao;
  /**
   * Tokens this pass obtained for other companies' punches, by company. They serve those
   * punches only (the session stays in the company the employee chose), and later punches of
   * the same company reuse them instead of signing in once per punch.
   */
  tokensPorEmpresa: Map<string, string>;
}

function desalinhada(resposta: ResultadoRequisicao): boolean {
  return !resposta.ok && mensagemIndicaSessaoDesalinhada(erroOuMensagem(resposta), resposta.status);
}

function campos(
  registro: BatidaPendente,
  momento: string,
  resposta: ResultadoRequisicao,
  status_local: StatusLocalFila,
  ultimo_erro: string,
): CamposTentativa {
  return {
    tentativas_envio: registro.tentativas_envio + 1,
    ultima_tentativa_em: momento,
    ultimo_erro,
    ultimo_status_http: resposta.status,
    status_local,
    ultima_base_tentada: resposta.baseUsada || undefined,
    origem_falha: 'retry_sync',
  };
}

/** A token for this pass's punches of another company, signing in for it when none is at hand. */
async function tokenDaEmpresa(
  app: AppContent,
  passe: ContextoPasse,
  empresa: string,
  uuid: string,
): Promise<string | null> {
  const guardado = passe.tokensPorEmpresa.get(empresa);
  if (guardado) return guardado;
  const obtido = await tokenDeOutraEmpresa(app, empresa);
  if (!obtido || !sessaoVigente(app, passe.marca)) return null;
  await app.registrarLog('fila_empresa_realign', `${uuid} => empresa ${empresa}`);
  passe.tokensPorEmpresa.set(empresa, obtido);
  return obtido;
}

/**
 * One queued record, one attempt (with its realignment and resends); says what became of it.
 * A delivery counts even when the session ended meanwhile; anything else learnt after the
 * session ended is dropped, and nothing more is sent for it.
 */
export async function tentarRegistroDaFila(
  app: AppContent,
  original: BatidaPendente,
  passe: ContextoPasse,
): Promise<DesfechoFila> {
  const { tokenPasse, empresaSessao, marca } = passe;
  const vigente = () => sessaoVigente(app, marca);
  const uuid = original.registro_uuid;
  const momento = new Date(app.portas.relogio.agora()).toISOString();
  let foto: string | undefined;
  try {
    foto = await lerFotoBatida(app, original);
  } catch {
    return { tipo: 'adiado' };
  }
  if (foto === undefined && original.fotoArmazenada === true) return { tipo: 'jaEntregue' };
  const registro: BatidaPendente = foto ? { ...original, imagem_base64: foto } : original;
  const { payload, modoLeve, motivoModoLeve } = prepararPayloadBatidaParaEnvio(app, registro);
  const preferida = app.resolverEmpresaPreferencialFila(registro);
  if (modoLeve) await app.registrarLog('fila_retry_modo_leve', `${uuid} => ${motivoModoLeve}`);

  // Texts compared as they are: an id against a code counts as another company.
  const outraEmpresa = Boolean(preferida && empresaSessao && preferida !== empresaSessao);
  let token = tokenPasse;
  if (outraEmpresa) {
    token = (await tokenDaEmpresa(app, passe, preferida, uuid)) ?? tokenPasse;
    if (!vigente()) return { tipo: 'interrompido' };
  }

  const timeout = registro.imagem_base64 ? TIMEOUT_COM_FOTO_MS : TIMEOUT_SEM_FOTO_MS;
  let resposta = await enviarCorpoRegistro(app, payload, timeout, token);
  if (desalinhada(resposta) && vigente()) {
    // A fresh login into the punch's company, whatever the session's is; never adopted.
    const empresa = preferida || empresaSessao;
    const renovado = await tokenDeOutraEmpresa(app, empresa);
    if (renovado && vigente()) {
      if (outraEmpresa) passe.tokensPorEmpresa.set(empresa, renovado);
      token = renovado;
      resposta = await enviarCorpoRegistro(app, payload, timeout, token);
    }
  }

  if (respostaAceita(resposta)) return { tipo: 'entregue', resposta, registro };
  if (!vigente()) return { tipo: 'interrompido' };
  if (desalinhada(resposta)) {
    return {
      tipo: 'desalinhado',
      campos: campos(registro, momento, resposta, 'erro_temporario', ERRO_SESSAO_DESALINHADA),
      empresa: preferida || empresaSessao,
    };
  }

  const { status } = resposta;
  if (registro.imagem_base64 && status === 413) {
    // The token this record went out with: after a realignment, the pass token is another
    // company's.
    const semFoto = await enviarCorpoRegistro(
      app,
      registroSemFoto(registro),
      TIMEOUT_SEM_FOTO_MS,
      token,
    );
    if (respostaAceita(semFoto)) {
      await app.registrarLog('fila_retry_sem_foto_ok', `${uuid} sincronizada sem foto`);
      return { tipo: 'entregue', resposta: semFoto, registro };
    }
    if (!vigente()) return { tipo: 'interrompido' };
  }

  const motivo = erroOuMensagem(resposta);
  if (status >= 400 && status <= 499 && status !== 429) {
    await app.registrarLog('fila_hold_detail', `${uuid} => ${motivo || 'erro 4xx'}`);
    const erro = normalizarMensagemErroServidor(motivo || ERRO_DEFINITIVO_PADRAO, status);
    return { tipo: 'retido', campos: campos(registro, momento, resposta, 'erro_definitivo', erro) };
  }
  await app.registrarLog('fila_retry_fail', `${uuid} => ${motivo || 'erro temporário'}`);
  const erro = normalizarMensagemErroServidor(motivo || ERRO_TEMPORARIO_PADRAO, status);
  return {
    tipo: 'pendente',
    campos: campos(
      registro,
      momento,
      resposta,
      status === 0 ? 'aguardando_rede' : 'erro_temporario',
      erro,
    ),
    retryAfter: resposta.retryAfter,
  };
}
