import type { BatidaPendente } from '../dominio/tipos';
import type { EstadoApp } from '../app/estado';

/**
 * Whether a queued punch's "forward to HR" can be pressed: not once it was forwarded, and not
 * while any forced request is in flight. One slot holds the request in flight, so a second
 * one started meanwhile would free the first punch's button and let it go twice.
 */
export function encaminhamentoDisponivel(
  estado: Pick<EstadoApp, 'solicitacaoForcadaEmEnvio'>,
  registro: Pick<BatidaPendente, 'solicitacao_forcada_sync_id'>,
): boolean {
  return !estado.solicitacaoForcadaEmEnvio && !registro.solicitacao_forcada_sync_id;
}
