import { portaAdiada } from '../portaAdiada';
import { ErroRedeHttp, type HttpPort } from './types';

export * from './types';

/**
 * The browser's fetch; its "Failed to fetch" is mapped by the adapter. The client comes with
 * the first request (the sign-in, or a restored session's first load), off the login's first
 * load; a client that could not be fetched is a connection that could not be made.
 */
export function criarHttp(): HttpPort {
  return portaAdiada(
    () =>
      import('./criarHttpFetch').then((m) =>
        // Looked up on every call, and never called with another `this` ("Illegal invocation").
        m.criarHttpFetch((entrada, init) => globalThis.fetch(entrada, init)),
      ),
    ['enviar'],
    (erro) => new ErroRedeHttp({ cause: erro }),
  );
}
