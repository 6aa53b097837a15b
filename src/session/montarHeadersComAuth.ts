import type { AppContent } from '../app/AppContent';
import { ehObjeto } from '../comum/valores';
import { codificarCabecalhoAscii } from './codificarCabecalhoAscii';

const AUTORIZACAO = 'Authorization';
const UUID = 'X-Device-UUID';
const ROTULO = 'X-Device-Label';
const PROPRIOS = [AUTORIZACAO, UUID, ROTULO].map((nome) => nome.toLowerCase());

/**
 * The caller's headers, then the bearer token and the device headers over any of the same
 * name (header names ignore case, so "authorization" is replaced too).
 */
export function montarHeadersComAuth(
  app: AppContent,
  token: string,
  headers?: unknown,
): Record<string, string> {
  const saida: Record<string, string> = {};
  if (ehObjeto(headers)) {
    for (const [nome, valor] of Object.entries(headers)) {
      if (typeof valor !== 'string' || PROPRIOS.includes(nome.toLowerCase())) continue;
      saida[nome] = valor;
    }
  }
  saida[AUTORIZACAO] = `Bearer ${token}`;
  const uuid = app.getState().deviceUuid;
  if (uuid) saida[UUID] = codificarCabecalhoAscii(uuid);
  saida[ROTULO] = codificarCabecalhoAscii(app.rotuloDispositivo);
  return saida;
}
