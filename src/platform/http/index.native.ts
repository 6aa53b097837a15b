import { criarHttpFetch } from './criarHttpFetch';
import type { HttpPort } from './types';

export * from './types';

/** React Native's fetch: it already reports a lost connection as "Network request failed". */
export function criarHttp(): HttpPort {
  // Looked up on every call, so a fetch installed after start-up is the one used.
  return criarHttpFetch((entrada, init) => fetch(entrada, init));
}
