// The session refused: every session expired on the server, or a 401 at registration whose
// silent renewal meets a bad network.
import { MENSAGENS } from '../../server/app';
import { CAMINHO_REGISTRAR } from '../../src/punch/envio';
import { CAMINHO_LOGIN } from '../../src/session/apiSessao';
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { somar } from '../verificacoes';

/**
 * Only the server's side changes here: the app is not told, so it learns of the expiry from a
 * later request's answer.
 */
export async function expirar(ex: Execucao): Promise<void> {
  somar(ex.rel.falhas, 'sessaoExpirada');
  await ex.servidor.expirarSessoes();
}

/**
 * Both faults must be in place before the punch, whose immediate send can draw the 401 and go
 * straight on to the login; armed afterwards, the renewal could slip through.
 */
export async function recusa401(ex: Execucao, passo: Passo): Promise<void> {
  const { vezes, renovacao, vezesRenovacao } = passo.recusa401;
  await ex.falha('token401', {
    path: CAMINHO_REGISTRAR,
    method: 'POST',
    action: 'respond',
    status: 401,
    body: { success: false, message: MENSAGENS.sessaoExpirada },
    times: vezes,
  });
  // Counted apart from the 401s: with `vezes` 1 and `vezesRenovacao` 2, one registration is
  // refused and up to two logins fail, unanswered for "drop", otherwise with a 503.
  await ex.falha(
    `renovação ${renovacao}`,
    renovacao === 'drop'
      ? { path: CAMINHO_LOGIN, method: 'POST', action: 'drop', times: vezesRenovacao }
      : {
          path: CAMINHO_LOGIN,
          method: 'POST',
          action: 'respond',
          status: 503,
          body: { success: false, message: MENSAGENS.falhaInjetada },
          times: vezesRenovacao,
        },
  );
  await baterPonto(ex, passo, ['recusa401']);
}
