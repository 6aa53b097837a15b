import type { AppContent } from '../app/AppContent';
import type { ResultadoRequisicao } from '../sync/tipos';
import type { BatidaPendente } from './BatidaPendente';
import { CAMINHO_REGISTRAR } from './constantesPonto';

/** POSTs a registration body through the authenticated request (one renewal on 401). */
export async function enviarCorpoRegistro(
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
        body: JSON.stringify(corpo),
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

/** The record itself without its photo: the body of the resend after a 413. */
export function registroSemFoto(registro: BatidaPendente): BatidaPendente {
  const copia = { ...registro };
  delete copia.imagem_base64;
  return copia;
}
