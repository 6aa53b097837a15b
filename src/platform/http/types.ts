/** What the request layer hands to the HTTP client for one attempt. */
export interface PedidoHttp {
  method: string;
  headers: Readonly<Record<string, string>>;
  /** Already serialised (JSON text); absent for requests without a body. */
  body?: string;
  /** Aborts the attempt; the attempt then rejects with `ErroHttpAbortado`. */
  signal?: AbortSignal;
}

export interface OpcoesLeitura {
  /** The most UTF-8 bytes the body may have; no bound when absent. */
  limiteBytes?: number;
}

/** Status and headers have arrived; the body has not been read yet. */
export interface RespostaHttp {
  status: number;
  /** The raw "content-type" header; empty when the server sent none. */
  contentType: string;
  /** The raw "retry-after" header, when the server sent one. */
  retryAfter?: string;
  /** The raw "date" header (the server's clock, to the second), when it came. */
  date?: string;
  /**
   * Reads the whole body as text. Rejects with `ErroRedeHttp` when the connection
   * drops in the middle of the body, or `ErroHttpAbortado` when the signal fires, and with
   * `ErroCorpoGrandeDemais`, reading no further, once the body is known to pass the bound.
   */
  lerTexto(opcoes?: OpcoesLeitura): Promise<string>;
}

export interface HttpPort {
  /**
   * Resolves as soon as status and headers arrive. Rejects with `ErroRedeHttp` when no
   * connection could be made or it broke, with `ErroHttpAbortado` when the signal fired,
   * and with a plain `Error` for anything else (a malformed URL or header, say).
   */
  enviar(url: string, pedido: PedidoHttp): Promise<RespostaHttp>;
}

/** Every platform reports a failed connection with the same text, so messages match on it. */
export const MENSAGEM_FALHA_REDE = 'Network request failed';

export class ErroRedeHttp extends Error {
  readonly falhaDeRede = true;

  constructor(opcoes?: { cause?: unknown }) {
    super(MENSAGEM_FALHA_REDE, opcoes);
    this.name = 'ErroRedeHttp';
  }
}

export class ErroHttpAbortado extends Error {
  readonly abortado = true;

  constructor(opcoes?: { cause?: unknown }) {
    super('Requisição abortada', opcoes);
    this.name = 'ErroHttpAbortado';
  }
}

export class ErroCorpoGrandeDemais extends Error {
  readonly corpoGrandeDemais = true;

  constructor(readonly limiteBytes: number) {
    super(`Corpo da resposta acima de ${limiteBytes} bytes`);
    this.name = 'ErroCorpoGrandeDemais';
  }
}
