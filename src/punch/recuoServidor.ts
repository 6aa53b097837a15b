/**
 * Back-off for a server that says "slow down": after a 429 or a 5xx, automatic queue passes wait
 * 15 s, then twice as long after each such answer, up to 10 min, or the Retry-After when that
 * is longer; each wait is spread (±20 %, or up to +20 % over a Retry-After) by the controller's
 * random source, so that the phones of a whole company do not come back in step. An answer that
 * delivers ends it. A pass the employee starts still tries at once.
 */
import type { AppContent } from '../app/AppContent';
import { fatia } from '../app/fatias';
import { espalhar, espalharAcima } from '../comum/espalhamento';
import { FATIA_PONTO } from './internoPonto';

export const PRIMEIRA_ESPERA_SERVIDOR_MS = 15_000;
export const ESPERA_MAXIMA_SERVIDOR_MS = 10 * 60_000;
/** A server may ask for a long pause, but not for the rest of the shift. */
const ESPERA_MAXIMA_RETRY_AFTER_MS = 60 * 60_000;

/** A reachable server asking for less: rate limited or failing. */
export function servidorPedeEspera(status: number | undefined): boolean {
  return status === 429 || (status !== undefined && status >= 500);
}

/** A Retry-After's wait in ms (seconds, or an HTTP date), capped; null when unreadable. */
export function esperaDoRetryAfter(texto: string | undefined, agoraMs: number): number | null {
  const valor = texto?.trim() ?? '';
  if (!valor) return null;
  const ms = /^\d+$/.test(valor) ? Number(valor) * 1000 : Date.parse(valor) - agoraMs;
  if (!Number.isFinite(ms) || ms < 0) return null;
  return Math.min(ms, ESPERA_MAXIMA_RETRY_AFTER_MS);
}

/** The nominal wait after one more "slow down": the first, or twice the last, capped. */
export function proximaEsperaServidor(esperaAnteriorMs: number): number {
  return esperaAnteriorMs
    ? Math.min(esperaAnteriorMs * 2, ESPERA_MAXIMA_SERVIDOR_MS)
    : PRIMEIRA_ESPERA_SERVIDOR_MS;
}

/**
 * The wait automatic passes keep, from the nominal one, the server's Retry-After (or null) and a
 * draw `u`. A Retry-After only ever lengthens the wait (a server saying "1 s" again and again
 * still gets the doubling), and is spread only upwards, so it stays the floor.
 */
export function esperaEspalhadaServidor(
  esperaMs: number,
  pedidaMs: number | null,
  u: number,
): number {
  return pedidaMs !== null && pedidaMs > esperaMs
    ? espalharAcima(pedidaMs, u)
    : espalhar(esperaMs, u);
}

/** Starts or lengthens the wait; returns how long automatic passes now wait, in ms. */
export function recuarServidor(app: AppContent, retryAfter?: string): number {
  const recuo = fatia(app, FATIA_PONTO).recuoServidor;
  const pedida = esperaDoRetryAfter(retryAfter, app.portas.relogio.agora());
  recuo.esperaMs = proximaEsperaServidor(recuo.esperaMs);
  const espalhada = esperaEspalhadaServidor(recuo.esperaMs, pedida, app.acaso());
  recuo.ateMs = app.portas.relogio.agora() + espalhada;
  return espalhada;
}

/** The server took a punch: no more waiting. */
export function encerrarRecuoServidor(app: AppContent): void {
  const recuo = fatia(app, FATIA_PONTO).recuoServidor;
  recuo.esperaMs = 0;
  recuo.ateMs = 0;
}

/** How long automatic passes still wait, in ms; 0 when they may go. */
export function esperaRestanteServidor(app: AppContent): number {
  return Math.max(0, fatia(app, FATIA_PONTO).recuoServidor.ateMs - app.portas.relogio.agora());
}
