import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';

import type { Cripto } from './types';

export interface CriptoFake extends Cripto {
  /** When false, the platform behaves as if it had no random UUID. */
  uuidDisponivel: boolean;
}

export function criarCriptoFake(): CriptoFake {
  return {
    uuidDisponivel: true,
    async sha256Hex(texto) {
      return createHash('sha256').update(texto, 'utf8').digest('hex');
    },
    async sha256HexBytes(bytes) {
      return createHash('sha256').update(bytes).digest('hex');
    },
    uuidAleatorio() {
      return this.uuidDisponivel ? randomUUID() : null;
    },
    bytesAleatorios(n) {
      return new Uint8Array(randomBytes(n));
    },
    async hmacSha256Hex(chave, texto) {
      return createHmac('sha256', chave).update(texto, 'utf8').digest('hex');
    },
  };
}
