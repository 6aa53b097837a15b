import { textoPassaDoLimite } from './tamanhoUtf8';
import {
  ErroCorpoGrandeDemais,
  ErroHttpAbortado,
  ErroRedeHttp,
  type HttpPort,
  type RespostaHttp,
} from './types';

// What each runtime says when the connection itself failed: React Native, Chrome,
// Firefox, Safari, Node (undici) and the body-read failures of some of them.
const TEXTOS_FALHA_REDE =
  /network request failed|failed to fetch|fetch failed|networkerror|network error|load failed|network connection was lost|terminated|socket hang up|econnrefused|econnreset/i;

interface ComoErro {
  name?: unknown;
  message?: unknown;
  cause?: unknown;
}

// Errors may come from another realm (Node's own fetch under a Jest sandbox, an iframe),
// where `instanceof Error` says no; their shape is what counts.
function comoErro(erro: unknown): ComoErro | undefined {
  return typeof erro === 'object' && erro !== null ? (erro as ComoErro) : undefined;
}

function textoDe(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

function pareceFalhaDeRede(erro: unknown): boolean {
  const e = comoErro(erro);
  if (!e) return false;
  if (TEXTOS_FALHA_REDE.test(textoDe(e.message))) return true;
  // undici wraps the socket error: TypeError('fetch failed', { cause: Error('connect ECONNREFUSED') }).
  return TEXTOS_FALHA_REDE.test(textoDe(comoErro(e.cause)?.message));
}

function ehAbort(erro: unknown, signal: AbortSignal | undefined): boolean {
  return Boolean(signal?.aborted) || comoErro(erro)?.name === 'AbortError';
}

function traduzirFalhaEnvio(erro: unknown, signal: AbortSignal | undefined): Error {
  if (ehAbort(erro, signal)) return new ErroHttpAbortado({ cause: erro });
  if (pareceFalhaDeRede(erro)) return new ErroRedeHttp({ cause: erro });
  if (erro instanceof Error) return erro;
  const mensagem = textoDe(comoErro(erro)?.message);
  return new Error(mensagem || String(erro), { cause: erro });
}

// Once status and headers are in, a failed body read can only be the connection dropping
// (or our own abort): decoding text never fails.
function traduzirFalhaLeitura(erro: unknown, signal: AbortSignal | undefined): Error {
  if (ehAbort(erro, signal)) {
    return new ErroHttpAbortado({ cause: erro });
  }
  return new ErroRedeHttp({ cause: erro });
}

// When compressed, the header counts the compressed bytes, which for JSON text are fewer
// than the text's own: it never refuses a text within the bound.
function tamanhoDeclarado(resposta: Response): number | undefined {
  const valor = resposta.headers.get('content-length');
  return valor !== null && /^\s*\d+\s*$/.test(valor) ? Number(valor) : undefined;
}

function descartar(corpo: ReadableStream<Uint8Array> | null): void {
  try {
    corpo?.cancel().catch(() => undefined);
  } catch {
    // A body that cannot be cancelled is left to the abort or the garbage collector.
  }
}

async function lerComLimite(resposta: Response, limiteBytes: number): Promise<string> {
  const declarado = tamanhoDeclarado(resposta);
  if (declarado !== undefined && declarado > limiteBytes) {
    descartar(resposta.body);
    throw new ErroCorpoGrandeDemais(limiteBytes);
  }
  const corpo = resposta.body;
  if (!corpo || typeof corpo.getReader !== 'function' || typeof TextDecoder !== 'function') {
    // No stream (React Native's fetch may give none): the whole text, measured once in.
    const texto = await resposta.text();
    if (textoPassaDoLimite(texto, limiteBytes)) throw new ErroCorpoGrandeDemais(limiteBytes);
    return texto;
  }
  const leitor = corpo.getReader();
  // As text() decodes: UTF-8, a leading byte-order mark dropped, bad bytes as U+FFFD.
  const decodificador = new TextDecoder();
  const partes: string[] = [];
  let lidos = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    lidos += value.byteLength;
    if (lidos > limiteBytes) {
      leitor.cancel().catch(() => undefined);
      throw new ErroCorpoGrandeDemais(limiteBytes);
    }
    partes.push(decodificador.decode(value, { stream: true }));
  }
  partes.push(decodificador.decode());
  return partes.join('');
}

/**
 * The HTTP port over a WHATWG `fetch`. The implementation is a parameter because the
 * test environment of the app replaces the global one with a stub.
 */
export function criarHttpFetch(fetchImpl: typeof fetch): HttpPort {
  return {
    async enviar(url, pedido): Promise<RespostaHttp> {
      const { method, headers, body, signal } = pedido;
      let resposta: Response;
      try {
        // Called as a plain function: a browser's fetch refuses another `this`.
        resposta = await fetchImpl(url, { method, headers: { ...headers }, body, signal });
      } catch (erro) {
        throw traduzirFalhaEnvio(erro, signal);
      }
      return {
        status: resposta.status,
        contentType: resposta.headers.get('content-type') ?? '',
        retryAfter: resposta.headers.get('retry-after') ?? undefined,
        date: resposta.headers.get('date') ?? undefined,
        async lerTexto(opcoes) {
          const limiteBytes = opcoes?.limiteBytes;
          try {
            if (limiteBytes === undefined) return await resposta.text();
            return await lerComLimite(resposta, limiteBytes);
          } catch (erro) {
            if (erro instanceof ErroCorpoGrandeDemais) throw erro;
            throw traduzirFalhaLeitura(erro, signal);
          }
        },
      };
    },
  };
}
