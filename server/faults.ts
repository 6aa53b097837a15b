import type { FastifyReply, FastifyRequest } from 'fastify';

import { erroEntradaInvalida } from './erros';
import { MENSAGENS } from './mensagens';
import { lerCorpoObjeto } from './validacao';

/**
 * Injected failures, so browser tests and benchmarks can walk the client through every
 * branch: a status with a body, a delay, an answer that never comes, a dropped connection,
 * a body that is not JSON.
 */
export const ACOES_FALHA = ['respond', 'delay', 'timeout', 'drop', 'nonJson'] as const;
export type AcaoFalha = (typeof ACOES_FALHA)[number];

const METODOS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'] as const;

export interface Falha {
  id: string;
  /** Exact path without the query, or a prefix ending in "*". */
  path: string;
  /** null matches every method but OPTIONS (a preflight must not use up a one-shot fault). */
  method: string | null;
  action: AcaoFalha;
  status: number;
  body: unknown;
  contentType: string | null;
  delayMs: number;
  /** Triggers left; null means forever. */
  remaining: number | null;
  hits: number;
}

const HTML_PADRAO =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>upstream indisponível</p></body></html>';

function inteiro(valor: unknown, campo: string, min: number, max: number): number {
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < min || valor > max) {
    throw erroEntradaInvalida(`Campo ${campo} deve ser um inteiro de ${min} a ${max}.`);
  }
  return valor;
}

/** Reads the admin request that adds a fault; refuses anything unclear with 400. */
export function lerPedidoFalha(corpo: unknown): Omit<Falha, 'id' | 'hits'> {
  const obj = lerCorpoObjeto(corpo);
  const path = obj.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500) {
    throw erroEntradaInvalida('Campo path deve ser um caminho começando com "/".');
  }
  let method: string | null = null;
  if (obj.method !== undefined && obj.method !== null) {
    const texto = typeof obj.method === 'string' ? obj.method.toUpperCase() : '';
    if (!METODOS.some((m) => m === texto)) {
      throw erroEntradaInvalida(`Campo method inválido: use ${METODOS.join(', ')}.`);
    }
    method = texto;
  }
  const action = ACOES_FALHA.find((a) => a === obj.action);
  if (!action) {
    throw erroEntradaInvalida(`Campo action inválido: use ${ACOES_FALHA.join(', ')}.`);
  }
  const status =
    obj.status === undefined
      ? action === 'nonJson'
        ? 200
        : 500
      : inteiro(obj.status, 'status', 100, 599);
  const delayMs = obj.delayMs === undefined ? 0 : inteiro(obj.delayMs, 'delayMs', 0, 600_000);
  if (action === 'delay' && delayMs === 0) {
    throw erroEntradaInvalida('A ação delay precisa de delayMs maior que zero.');
  }
  let remaining: number | null = 1;
  if (obj.times === 'forever') remaining = null;
  else if (obj.times !== undefined) remaining = inteiro(obj.times, 'times', 1, 1_000_000);
  let contentType: string | null = null;
  if (obj.contentType !== undefined) {
    if (typeof obj.contentType !== 'string' || obj.contentType.length > 200) {
      throw erroEntradaInvalida('Campo contentType deve ser um texto.');
    }
    contentType = obj.contentType;
  }
  if (action === 'nonJson' && obj.body !== undefined && typeof obj.body !== 'string') {
    throw erroEntradaInvalida('Na ação nonJson, body deve ser um texto.');
  }
  const body =
    obj.body !== undefined
      ? obj.body
      : action === 'nonJson'
        ? HTML_PADRAO
        : { success: false, message: MENSAGENS.falhaInjetada };
  return { path, method, action, status, body, contentType, delayMs, remaining };
}

export class RegistroFalhas {
  private falhas: Falha[] = [];
  private sequencia = 0;

  adicionar(pedido: Omit<Falha, 'id' | 'hits'>): Falha {
    this.sequencia += 1;
    const falha: Falha = { ...pedido, id: `f${this.sequencia}`, hits: 0 };
    this.falhas.push(falha);
    return falha;
  }

  listar(): Falha[] {
    return this.falhas.map((f) => ({ ...f }));
  }

  limpar(): number {
    const quantas = this.falhas.length;
    this.falhas = [];
    return quantas;
  }

  remover(id: string): boolean {
    const antes = this.falhas.length;
    this.falhas = this.falhas.filter((f) => f.id !== id);
    return this.falhas.length !== antes;
  }

  /** The first fault that matches, counted as used; the oldest wins when several match. */
  consumir(metodo: string, caminho: string): Falha | null {
    const falha = this.falhas.find((f) => casa(f, metodo, caminho));
    if (!falha) return null;
    falha.hits += 1;
    if (falha.remaining !== null) {
      falha.remaining -= 1;
      if (falha.remaining <= 0) this.falhas = this.falhas.filter((f) => f !== falha);
    }
    return { ...falha };
  }
}

function casa(falha: Falha, metodo: string, caminho: string): boolean {
  if (falha.method === null ? metodo === 'OPTIONS' : falha.method !== metodo) return false;
  return falha.path.endsWith('*')
    ? caminho.startsWith(falha.path.slice(0, -1))
    : caminho === falha.path;
}

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Carries out a fault from an onRequest hook. Returns true when the reply was taken over
 * (answered, hijacked or dropped); false for a pure delay, after which the request goes on.
 */
export async function executarFalha(
  falha: Falha,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (falha.delayMs > 0) await esperar(falha.delayMs);
  switch (falha.action) {
    case 'delay':
      return false;
    case 'timeout':
      // Never answer: the socket stays open until the client gives up or the server closes.
      reply.hijack();
      return true;
    case 'drop': {
      reply.hijack();
      // inject() has no real socket; destroying the response is the nearest thing there.
      const socket: { destroy?: () => void } = request.raw.socket;
      if (typeof socket.destroy === 'function') socket.destroy();
      else reply.raw.destroy();
      return true;
    }
    case 'nonJson':
      reply
        .code(falha.status)
        .header('content-type', falha.contentType ?? 'text/html; charset=utf-8')
        .send(typeof falha.body === 'string' ? falha.body : HTML_PADRAO);
      return true;
    case 'respond': {
      reply.code(falha.status);
      if (typeof falha.body === 'string') {
        reply.header('content-type', falha.contentType ?? 'text/plain; charset=utf-8');
        reply.send(falha.body);
      } else {
        reply.header('content-type', falha.contentType ?? 'application/json; charset=utf-8');
        reply.send(JSON.stringify(falha.body ?? null));
      }
      return true;
    }
  }
}

export function descreverFalha(falha: Falha): Record<string, unknown> {
  return {
    id: falha.id,
    path: falha.path,
    method: falha.method,
    action: falha.action,
    status: falha.status,
    contentType: falha.contentType,
    delayMs: falha.delayMs,
    remaining: falha.remaining === null ? 'forever' : falha.remaining,
    hits: falha.hits,
    body: falha.body,
  };
}
