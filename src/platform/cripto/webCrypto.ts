import { hexDe } from './hmac';
import type { Cripto } from './types';

/** WebCrypto serves the browser and, in tests, Node's own implementation. */
export function criarCriptoWeb(cripto: Crypto | undefined = globalThis.crypto): Cripto {
  const sha256HexBytes = async (bytes: Uint8Array) => {
    if (!cripto?.subtle) throw new Error('WebCrypto indisponível (contexto inseguro)');
    return hexDe(new Uint8Array(await cripto.subtle.digest('SHA-256', new Uint8Array(bytes))));
  };
  return {
    sha256Hex: (texto) => sha256HexBytes(new TextEncoder().encode(texto)),
    sha256HexBytes,
    uuidAleatorio() {
      return typeof cripto?.randomUUID === 'function' ? cripto.randomUUID() : null;
    },
    bytesAleatorios(n) {
      if (!cripto?.getRandomValues) throw new Error('WebCrypto indisponível');
      return cripto.getRandomValues(new Uint8Array(n));
    },
    async hmacSha256Hex(chave, texto) {
      if (!cripto?.subtle) throw new Error('WebCrypto indisponível (contexto inseguro)');
      const chaveHmac = await cripto.subtle.importKey(
        'raw',
        new Uint8Array(chave),
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['sign'],
      );
      const assinatura = await cripto.subtle.sign(
        'HMAC',
        chaveHmac,
        new TextEncoder().encode(texto),
      );
      return hexDe(new Uint8Array(assinatura));
    },
  };
}
