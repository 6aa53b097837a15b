import type { HttpPort, RespostaHttp } from '../platform/http/types';

export interface OpcoesRequisicao {
  /** GET when absent. */
  method?: string;
  /** Passed on unchanged; values must be ASCII. */
  headers?: Record<string, string>;
  /** A JSON text. */
  body?: string;
  /** Per attempt; absent or 0 means `TIMEOUT_PADRAO_MS`. */
  timeoutMs?: number;
}

/** A decoded JSON body: what the sync server sent, not yet checked by any caller. */
export type ValorJson =
  null | boolean | number | string | ValorJson[] | { [campo: string]: ValorJson };

/** The outcome of every server request; the request layer never throws. */
export interface ResultadoRequisicao {
  /**
   * Status 200 to 299 with a body within `LIMITE_CORPO_RESPOSTA_BYTES`. The operation itself
   * succeeded only when `data.success` is also true.
   */
  ok: boolean;
  /** 0 when no answer came (connection failure, time-out, no base to try). */
  status: number;
  /** As a rule an object: `{}` for an empty body or no answer, `{ message }` for a body that is not JSON. */
  data: ValorJson;
  /** The normalised base that answered, or the last one tried. */
  baseUsada: string;
  /** User-facing message; absent on success without a message and on a 404/5xx without one. */
  erro?: string;
  /** The answer's "Retry-After" header as sent (seconds or an HTTP date), when there was one. */
  retryAfter?: string;
}

export interface RelogioTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** What the request layer needs from the controller; the controller satisfies it as it is. */
export interface ContextoRede {
  http: HttpPort;
  relogio: RelogioTimers;
  /** Read at the moment of use: the bases change while requests are in flight. */
  getState(): { baseAtiva: string; baseLocal: string };
  /**
   * Told of each attempt as it leaves for `base`; what it returns hears the answer's headers
   * the moment they arrive (the server clock's measure, `sync/relogioServidor.ts`). Never throws.
   */
  aoEnviar?: (base: string) => ((resposta: RespostaHttp) => void) | undefined;
}
