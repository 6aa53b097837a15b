import type { AppContent } from '../app/AppContent';
import type { ResultadoRequisicao } from '../sync/tipos';
import type { BatidaPendente } from './BatidaPendente';
import { TIMEOUT_SEM_FOTO_MS } from './constantesPonto';
import { enviarCorpoRegistro, registroSemFoto } from './enviarCorpoRegistro';
import { prepararPayloadBatidaParaEnvio } from './prepararPayloadBatidaParaEnvio';
import { registroAceito } from './respostaRegistro';

const FOLGA_REPETICAO_MS = 5000;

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
): Promise<ResultadoRequisicao> {
  const { payload, modoLeve, motivoModoLeve } = prepararPayloadBatidaParaEnvio(app, registro);
  if (modoLeve) {
    await app.registrarLog('registro_modo_leve', `${registro.registro_uuid} => ${motivoModoLeve}`);
  }

  const primeira = await enviarCorpoRegistro(app, payload, timeoutMs, token);
  if (registroAceito(primeira)) return primeira;

  const { status } = primeira;
  if (registro.imagem_base64 && status === 413) {
    await app.registrarLog('registro_retry_sem_foto', `${registro.registro_uuid} => 413 no sync`);
    return enviarCorpoRegistro(
      app,
      registroSemFoto(registro),
      Math.max(TIMEOUT_SEM_FOTO_MS, timeoutMs - FOLGA_REPETICAO_MS),
      token,
    );
  }
  if (status !== 0 && status !== 404 && status < 500) return primeira;

  await app.registrarLog(
    'registro_retry_imediato',
    `${registro.registro_uuid} => nova tentativa antes de fila`,
  );
  return enviarCorpoRegistro(app, payload, timeoutMs + FOLGA_REPETICAO_MS, token);
}
