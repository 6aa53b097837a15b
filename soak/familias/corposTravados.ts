// Stalled bodies: an answer sends its headers and half its body, then nothing.
import { CAMINHO_REGISTRAR, TIMEOUT_COM_FOTO_MS } from '../../src/punch/envio';
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { tempoEsgotadoReal } from '../portas';

/** A request held by a stalled body must end within the attempt's time-out and a margin. */
const LIMITE_CORPO_TRAVADO_MS = tempoEsgotadoReal(TIMEOUT_COM_FOTO_MS) + 400;

/** The next registration answer stalls, met by a punch's immediate send or by a pass. */
export async function corpoTravado(ex: Execucao, passo: Passo): Promise<void> {
  const { borda } = ex.servidor;
  const antes = borda.travamentos.length;
  ex.servidor.travarCorpo(CAMINHO_REGISTRAR, 1);
  if (passo.travarNaBatida || ex.app.getState().filaBatidas.length === 0) {
    await baterPonto(ex, passo, ['corpoTravado']);
  } else {
    ex.livro.expor('corpoTravado', await ex.servidor.estado());
    await ex.passe();
  }
  ex.servidor.travarCorpo(CAMINHO_REGISTRAR, 0);
  for (const t of borda.travamentos.slice(antes)) {
    if (t.pelaGuarda || t.duracaoMs > LIMITE_CORPO_TRAVADO_MS) {
      ex.problema(
        'corpoTravado',
        `um corpo travado prendeu o pedido ${t.duracaoMs} ms${t.pelaGuarda ? ' (até o proxy cortar)' : ''}; o tempo-limite é ${tempoEsgotadoReal(TIMEOUT_COM_FOTO_MS)} ms`,
        ['corpoTravado'],
      );
    }
  }
}
