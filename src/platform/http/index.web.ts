import { criarHttpFetch } from './criarHttpFetch';
import type { HttpPort } from './types';

export * from './types';

/** The browser's fetch; its "Failed to fetch" is mapped by the adapter. */
export function criarHttp(): HttpPort {
  // Looked up on every call, and never called with another `this` ("Illegal invocation").
  return criarHttpFetch((entrada, init) => globalThis.fetch(entrada, init));
}
