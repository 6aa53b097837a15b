import type { BatidaPendente } from '../dominio/tipos';

/**
 * Handed to HR, or maybe so (the forward's answer was lost): no pass sends it, and it counts
 * apart from the punches waiting to be sent. Imports nothing but types, so the settings
 * screen's chunk can count with it.
 */
export function encaminhadaAoRh(
  registro: Pick<BatidaPendente, 'solicitacao_forcada_sync_id' | 'solicitacao_forcada_pendente_em'>,
): boolean {
  return Boolean(registro.solicitacao_forcada_sync_id || registro.solicitacao_forcada_pendente_em);
}
