import type { Cripto } from './types';

/** WebCrypto serves the browser and, in tests, Node's own implementation. */
export function criarCriptoWeb(cripto: Crypto | undefined = globalThis.crypto): Cripto {
  return {
    async sha256Hex(texto) {
      if (!cripto?.subtle) throw new Error('WebCrypto indisponível (contexto inseguro)');
      const digest = await cripto.subtle.digest('SHA-256', new TextEncoder().encode(texto));
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    },
    uuidAleatorio() {
      return typeof cripto?.randomUUID === 'function' ? cripto.randomUUID() : null;
    },
  };
}
