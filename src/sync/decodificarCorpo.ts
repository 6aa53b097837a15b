import { ehObjeto } from '../comum/valores';
import type { ValorJson } from './tipos';

export const MENSAGEM_JSON_INVALIDO = 'Resposta JSON inválida do servidor.';
export const MENSAGEM_PAYLOAD_413 = 'Payload acima do limite do servidor sync (413).';
const LIMITE_TRECHO = 140;

/** The first 140 characters of the body with white-space runs collapsed, not trimmed. */
export function trechoDoCorpo(corpo: string): string {
  // Walks only as far as the excerpt needs, so a huge page costs no more than a small one.
  let trecho = '';
  let contados = 0;
  let emBranco = false;
  for (const caractere of corpo) {
    if (/\s/.test(caractere)) {
      if (emBranco) continue;
      emBranco = true;
      trecho += ' ';
    } else {
      emBranco = false;
      trecho += caractere;
    }
    contados += 1;
    if (contados === LIMITE_TRECHO) break;
  }
  return trecho;
}

/** `contentType` already lower-cased. */
export function decodificarCorpo(status: number, contentType: string, corpo: string): ValorJson {
  if (!corpo) return {};
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(corpo) as ValorJson;
    } catch {
      return { message: MENSAGEM_JSON_INVALIDO };
    }
  }
  if (status === 413) return { message: MENSAGEM_PAYLOAD_413 };
  return {
    message: `Resposta não-JSON do servidor (${contentType || 'texto'}): ${trechoDoCorpo(corpo)}`,
  };
}

/** The body's `message` as text; empty when the body is not an object or has none. */
export function mensagemDosDados(dados: ValorJson): string {
  if (!ehObjeto(dados)) return '';
  const mensagem = dados.message;
  if (typeof mensagem === 'string') return mensagem;
  if (typeof mensagem === 'number' || typeof mensagem === 'boolean') return String(mensagem);
  return '';
}
