import type { BatidaPendente } from '../dominio/tipos';
/**
 * Back-off for punches the server refused for good: automatic passes try them again only
 * after a delay since their last attempt that doubles with each attempt, so a refused punch
 * and its photo are not uploaded every few seconds. Passes the employee, a sign-in or a
 * company switch start try them at once.
 */

export const PRIMEIRA_ESPERA_RECUO_MS = 60_000;
export const ESPERA_MAXIMA_RECUO_MS = 60 * 60_000;

/** 1 min after the first attempt, doubling per attempt, never more than 60 min. */
export function esperaDoRecuo(registro: Pick<BatidaPendente, 'tentativas_envio'>): number {
  const dobras = Math.min(Math.max(registro.tentativas_envio, 1) - 1, 6);
  return Math.min(PRIMEIRA_ESPERA_RECUO_MS * 2 ** dobras, ESPERA_MAXIMA_RECUO_MS);
}

/**
 * Whether an automatic pass leaves this record for later. A record without a readable last
 * attempt, or one dated after now (a clock set back), is not held.
 */
export function aguardaRecuo(registro: BatidaPendente, agoraMs: number): boolean {
  if (registro.status_local !== 'erro_definitivo') return false;
  const ultima = Date.parse(registro.ultima_tentativa_em ?? '');
  if (!Number.isFinite(ultima) || ultima > agoraMs) return false;
  return agoraMs - ultima < esperaDoRecuo(registro);
}
