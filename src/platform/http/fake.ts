import { textoPassaDoLimite } from './tamanhoUtf8';
import {
  ErroCorpoGrandeDemais,
  ErroHttpAbortado,
  ErroRedeHttp,
  type HttpPort,
  type PedidoHttp,
  type RespostaHttp,
} from './types';

/** One request as the fake saw it. */
export interface PedidoRegistrado {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent. */
  corpoTexto: string | undefined;
  /** The body decoded as JSON; undefined when absent or not JSON. */
  corpo: unknown;
}

/** A routed answer: status and headers, then the body. */
export interface RespostaFalsa {
  tipo?: 'resposta';
  status: number;
  /** Sent as the "content-type" header; absent or null sends none. */
  contentType?: string | null;
  /** Sent as the "retry-after" header. */
  retryAfter?: string;
  /** Sent as the "date" header. */
  date?: string;
  /** A read with a bound this passes is refused, as the real client refuses it. */
  corpo?: string;
  /** Before status and headers arrive. */
  atrasoMs?: number;
  /** Between headers and the end of the body. */
  atrasoCorpoMs?: number;
  /** The connection drops in the middle of the body. */
  corpoInterrompido?: boolean;
}

/** No answer ever comes; only an abort ends the attempt. */
export interface SemRespostaFalsa {
  tipo: 'sem-resposta';
}

/** The connection cannot be made (refused, reset, DNS). */
export interface FalhaConexaoFalsa {
  tipo: 'falha-conexao';
  atrasoMs?: number;
}

export type AcaoFalsa = RespostaFalsa | SemRespostaFalsa | FalhaConexaoFalsa;

export type CriterioRota =
  | string
  | { method?: string; url?: string; prefixo?: string }
  | ((pedido: PedidoRegistrado) => boolean);

export interface OpcoesRota {
  /** How many requests this route answers before it stops matching; unlimited when absent. */
  vezes?: number;
}

export interface TimersFalso {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export class ErroRotaNaoConfigurada extends Error {
  constructor(readonly pedido: PedidoRegistrado) {
    super(`HTTP fake: nenhuma rota para ${pedido.method} ${pedido.url}`);
    this.name = 'ErroRotaNaoConfigurada';
  }
}

export interface HttpFalso {
  /** The port to hand to the code under test. */
  readonly porta: HttpPort;
  /** Every request sent, routed or not, in order. */
  readonly pedidos: PedidoRegistrado[];
  /** Requests that matched no route (each also rejected). */
  readonly naoRoteados: PedidoRegistrado[];
  /** Routes are tried in the order they were added; the first that matches answers. */
  quando(
    criterio: CriterioRota,
    acao: AcaoFalsa | ((pedido: PedidoRegistrado) => AcaoFalsa),
    opcoes?: OpcoesRota,
  ): HttpFalso;
  /** Throws when any request matched no route. Call it in `afterEach`. */
  verificarTudoRoteado(): void;
}

export function json(
  status: number,
  dados: unknown,
  extra?: Partial<RespostaFalsa>,
): RespostaFalsa {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    corpo: JSON.stringify(dados),
    ...extra,
  };
}

export function texto(
  status: number,
  corpo: string,
  contentType: string | null = 'text/plain; charset=utf-8',
  extra?: Partial<RespostaFalsa>,
): RespostaFalsa {
  return { status, contentType, corpo, ...extra };
}

export function semResposta(): SemRespostaFalsa {
  return { tipo: 'sem-resposta' };
}

export function falhaConexao(atrasoMs?: number): FalhaConexaoFalsa {
  return { tipo: 'falha-conexao', atrasoMs };
}

function decodificar(corpo: string | undefined): unknown {
  if (corpo === undefined) return undefined;
  try {
    return JSON.parse(corpo);
  } catch {
    return undefined;
  }
}

function casa(criterio: CriterioRota, pedido: PedidoRegistrado): boolean {
  if (typeof criterio === 'string') return pedido.url === criterio;
  if (typeof criterio === 'function') return criterio(pedido);
  if (criterio.method && criterio.method.toUpperCase() !== pedido.method) return false;
  if (criterio.url !== undefined && pedido.url !== criterio.url) return false;
  if (criterio.prefixo !== undefined && !pedido.url.startsWith(criterio.prefixo)) return false;
  return true;
}

interface Rota {
  criterio: CriterioRota;
  acao: AcaoFalsa | ((pedido: PedidoRegistrado) => AcaoFalsa);
  restantes: number;
}

/**
 * In-memory HTTP for tests. Answers only what a test routes; anything else is recorded and
 * rejected, so no test can reach the network. Delays run on `timers` (read from the global
 * scope at each use by default, so Jest fake timers drive them).
 */
export function criarHttpFalso(opcoes?: { timers?: TimersFalso }): HttpFalso {
  const rotas: Rota[] = [];
  const pedidos: PedidoRegistrado[] = [];
  const naoRoteados: PedidoRegistrado[] = [];
  const timers: TimersFalso = opcoes?.timers ?? {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  };

  // Resolves after `ms`, or rejects as an abort the moment the signal fires.
  function esperar(ms: number, signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (signal?.aborted) {
        reject(new ErroHttpAbortado());
        return;
      }
      const aoAbortar = () => {
        timers.clearTimeout(id);
        reject(new ErroHttpAbortado());
      };
      const id = timers.setTimeout(() => {
        signal?.removeEventListener('abort', aoAbortar);
        resolve();
      }, ms);
      signal?.addEventListener('abort', aoAbortar, { once: true });
    });
  }

  function esperarAbort(signal: AbortSignal | undefined): Promise<never> {
    return new Promise<never>((_, reject) => {
      if (!signal) return;
      if (signal.aborted) {
        reject(new ErroHttpAbortado());
        return;
      }
      signal.addEventListener('abort', () => reject(new ErroHttpAbortado()), { once: true });
    });
  }

  async function responder(
    acao: AcaoFalsa,
    signal: AbortSignal | undefined,
  ): Promise<RespostaHttp> {
    if (acao.tipo === 'sem-resposta') return esperarAbort(signal);
    if (acao.atrasoMs) await esperar(acao.atrasoMs, signal);
    else if (signal?.aborted) throw new ErroHttpAbortado();
    if (acao.tipo === 'falha-conexao') throw new ErroRedeHttp();

    const resposta = acao;
    return {
      status: resposta.status,
      contentType: resposta.contentType ?? '',
      retryAfter: resposta.retryAfter,
      date: resposta.date,
      async lerTexto(opcoes) {
        if (resposta.atrasoCorpoMs) await esperar(resposta.atrasoCorpoMs, signal);
        else if (signal?.aborted) throw new ErroHttpAbortado();
        if (resposta.corpoInterrompido) throw new ErroRedeHttp();
        const corpo = resposta.corpo ?? '';
        const limite = opcoes?.limiteBytes;
        if (limite !== undefined && textoPassaDoLimite(corpo, limite)) {
          throw new ErroCorpoGrandeDemais(limite);
        }
        return corpo;
      },
    };
  }

  const porta: HttpPort = {
    async enviar(url: string, pedido: PedidoHttp): Promise<RespostaHttp> {
      const registrado: PedidoRegistrado = {
        url,
        method: pedido.method.toUpperCase(),
        headers: { ...pedido.headers },
        corpoTexto: pedido.body,
        corpo: decodificar(pedido.body),
      };
      pedidos.push(registrado);
      const rota = rotas.find((r) => r.restantes > 0 && casa(r.criterio, registrado));
      if (!rota) {
        naoRoteados.push(registrado);
        throw new ErroRotaNaoConfigurada(registrado);
      }
      rota.restantes -= 1;
      const acao = typeof rota.acao === 'function' ? rota.acao(registrado) : rota.acao;
      return responder(acao, pedido.signal);
    },
  };

  const falso: HttpFalso = {
    porta,
    pedidos,
    naoRoteados,
    quando(criterio, acao, opcoesRota) {
      rotas.push({ criterio, acao, restantes: opcoesRota?.vezes ?? Number.POSITIVE_INFINITY });
      return falso;
    },
    verificarTudoRoteado() {
      if (naoRoteados.length === 0) return;
      const lista = naoRoteados.map((p) => `${p.method} ${p.url}`).join(', ');
      throw new Error(`HTTP fake: pedidos sem rota: ${lista}`);
    },
  };
  return falso;
}
