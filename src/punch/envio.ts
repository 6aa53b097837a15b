/**
 * Sending a punch to the server: the body, the authenticated POST, reading the answer, and
 * the immediate resends of a fresh punch.
 */
import type { BatidaPendente } from '../dominio/tipos';
import type { ResultadoEnvioBatida } from './batida';
import type { AppContent } from '../app/AppContent';
import { semAusentes } from '../comum/valores';
import { mensagemDosDados } from '../sync/decodificarCorpo';
import { limitarTextoServidor } from '../sync/mensagensServidor';
import { dadosResposta, respostaAceita } from '../sync/resposta';
import type { ResultadoRequisicao } from '../sync/tipos';

export const CAMINHO_REGISTRAR = '/api/rh/ponto/funcionario/registrar';

/** Photos longer than this (Base64 characters) are never sent. */
export const LIMITE_FOTO_CARACTERES = 2_000_000;
const LIMITE_DESCRICAO_DISPOSITIVO = 255;

export const TIMEOUT_SEM_FOTO_MS = 20_000;
export const TIMEOUT_COM_FOTO_MS = 30_000;
/** What an immediate resend adds to (or, without the photo, takes from) the time-out. */
const FOLGA_REPETICAO_MS = 5000;

export type CorpoRegistro = BatidaPendente & { dispositivo_descricao: string };

export interface PayloadBatida {
  payload: CorpoRegistro;
  /** The photo was left out because it is over the limit. */
  modoLeve: boolean;
  /** "imagem_acima_limite" in light mode, else "". */
  motivoModoLeve: string;
}

/** The registration body for a record; the record itself is not changed. */
export function prepararPayloadBatidaParaEnvio(
  app: AppContent,
  registro: BatidaPendente,
): PayloadBatida {
  const payload: CorpoRegistro = semAusentes({
    ...registro,
    dispositivo_descricao: app.rotuloDispositivo.slice(0, LIMITE_DESCRICAO_DISPOSITIVO),
  });
  const uuid =
    (typeof registro.dispositivo_uuid === 'string' && registro.dispositivo_uuid.trim()) ||
    app.getState().deviceUuid.trim();
  if (uuid) payload.dispositivo_uuid = uuid;
  else delete payload.dispositivo_uuid;
  // Where the device keeps the photo is no business of the server's.
  delete payload.fotoArmazenada;

  if (
    typeof payload.imagem_base64 === 'string' &&
    payload.imagem_base64.length > LIMITE_FOTO_CARACTERES
  ) {
    delete payload.imagem_base64;
    return { payload, modoLeve: true, motivoModoLeve: 'imagem_acima_limite' };
  }
  return { payload, modoLeve: false, motivoModoLeve: '' };
}

/** POSTs a registration body through the authenticated request (one renewal on 401). */
export async function enviarCorpoRegistro(
  app: AppContent,
  corpo: BatidaPendente,
  timeoutMs: number,
  token?: string,
): Promise<ResultadoRequisicao> {
  const resultado = await enviarCorpo(app, corpo, timeoutMs, token);
  const confirmada = dadosResposta(resultado).registro_uuid;
  if (
    !respostaAceita(resultado) ||
    confirmada === undefined ||
    confirmada === corpo.registro_uuid
  ) {
    return resultado;
  }
  // A success that names another punch says nothing of this one: it stays queued.
  await app.registrarLog(
    'registro_confirmacao_divergente',
    `${corpo.registro_uuid} => ${limitarTextoServidor(String(confirmada))}`,
  );
  return { ...resultado, ok: false, erro: MENSAGEM_CONFIRMACAO_DIVERGENTE };
}

/** The answer confirms another punch than the one sent. */
export const MENSAGEM_CONFIRMACAO_DIVERGENTE =
  'O servidor confirmou outra batida; esta continua salva no aparelho para novo envio.';

async function enviarCorpo(
  app: AppContent,
  corpo: object,
  timeoutMs: number,
  token?: string,
): Promise<ResultadoRequisicao> {
  try {
    return await app.requisicaoAutenticadaComRefresh(
      CAMINHO_REGISTRAR,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: jsonEmAscii(corpo),
        timeoutMs,
      },
      token,
    );
  } catch (erro) {
    // The request layer promises never to throw; if it does, no answer came.
    return {
      ok: false,
      status: 0,
      data: {},
      baseUsada: '',
      erro: erro instanceof Error && erro.message ? erro.message : 'Falha ao registrar',
    };
  }
}

const escaparNaoAscii = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * The body as JSON with every character past ASCII escaped, the photo last. One "•" in the
 * device label would otherwise make the whole 100 KB text two bytes a character, which costs
 * as much to build and to encode as the rest of a queued punch's send.
 */
export function jsonEmAscii(corpo: object): string {
  const { imagem_base64: foto, ...resto } = corpo as { imagem_base64?: unknown };
  const campos = JSON.stringify(resto).replace(/[\u007f-\uffff]/g, escaparNaoAscii);
  if (foto === undefined) return campos;
  const separador = campos === '{}' ? '' : ',';
  return `${campos.slice(0, -1)}${separador}"imagem_base64":${JSON.stringify(foto)}}`;
}

/** The record itself without its photo: the body of the resend after a 413. */
export function registroSemFoto(registro: BatidaPendente): BatidaPendente {
  const copia = { ...registro };
  delete copia.imagem_base64;
  delete copia.fotoArmazenada;
  return copia;
}

/** The result's `erro`, else the body's `message`, else "", bounded as every server text. */
export function erroOuMensagem(resultado: ResultadoRequisicao): string {
  const erro = typeof resultado.erro === 'string' ? resultado.erro.trim() : '';
  return limitarTextoServidor(erro || mensagemDosDados(resultado.data).trim());
}

/**
 * Sends a new punch at once and repeats straight away on what a second try may heal: without
 * the photo after a 413, and once more after no answer, a 404 or a server error. Returns the
 * answer of the last attempt made.
 */
export async function registrarBatidaComRecuperacaoImediata(
  app: AppContent,
  registro: BatidaPendente,
  timeoutMs: number,
  token?: string,
): Promise<ResultadoEnvioBatida> {
  const { payload, modoLeve, motivoModoLeve } = prepararPayloadBatidaParaEnvio(app, registro);
  if (modoLeve) {
    await app.registrarLog('registro_modo_leve', `${registro.registro_uuid} => ${motivoModoLeve}`);
  }

  const primeira = await enviarCorpoRegistro(app, payload, timeoutMs, token);
  if (respostaAceita(primeira)) return primeira;

  const { status } = primeira;
  if (registro.imagem_base64 && status === 413) {
    await app.registrarLog('registro_retry_sem_foto', `${registro.registro_uuid} => 413 no sync`);
    const semFoto = await enviarCorpoRegistro(
      app,
      registroSemFoto(registro),
      Math.max(TIMEOUT_SEM_FOTO_MS, timeoutMs - FOLGA_REPETICAO_MS),
      token,
    );
    return { ...semFoto, semFoto: true };
  }
  if (status !== 0 && status !== 404 && status < 500) return primeira;

  await app.registrarLog(
    'registro_retry_imediato',
    `${registro.registro_uuid} => nova tentativa antes de fila`,
  );
  return enviarCorpoRegistro(app, payload, timeoutMs + FOLGA_REPETICAO_MS, token);
}
