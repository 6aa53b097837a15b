import type { FastifyReply, FastifyRequest } from 'fastify';

import { MENSAGENS } from './mensagens';

// The web app is served from another loopback port; nothing else may call from a browser.
const ORIGEM_LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

export const CABECALHOS_PERMITIDOS = 'Authorization, Content-Type, X-Device-UUID, X-Device-Label';
export const METODOS_PERMITIDOS = 'GET, POST, PUT, OPTIONS';

export function origemPermitida(origem: string | undefined): origem is string {
  return origem !== undefined && ORIGEM_LOOPBACK.test(origem);
}

/** Adds the CORS headers; answers an OPTIONS request itself and then returns true. */
export function aplicarCors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origem = request.headers.origin;
  const permitida = origemPermitida(origem);
  if (permitida) {
    reply.header('Access-Control-Allow-Origin', origem);
    reply.header('Vary', 'Origin');
    // The app backs off by Retry-After after a 429 or a 503, and reads the server's clock off Date.
    reply.header('Access-Control-Expose-Headers', 'Retry-After, Date');
  }
  if (request.method !== 'OPTIONS') return false;
  if (origem !== undefined && !permitida) {
    reply.code(403).send({ success: false, message: MENSAGENS.origemNaoPermitida });
    return true;
  }
  if (permitida) {
    reply.header('Access-Control-Allow-Methods', METODOS_PERMITIDOS);
    reply.header('Access-Control-Allow-Headers', CABECALHOS_PERMITIDOS);
    reply.header('Access-Control-Max-Age', '600');
  }
  reply.header('Allow', METODOS_PERMITIDOS);
  reply.code(204).send();
  return true;
}
