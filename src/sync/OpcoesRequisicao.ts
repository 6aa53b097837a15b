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
