import * as ExpoCrypto from 'expo-crypto';

import { hexDe, hmacSha256 } from './hmac';
import type { Cripto } from './types';

export function criarCripto(): Cripto {
  return {
    sha256Hex: (texto) =>
      ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, texto, {
        encoding: ExpoCrypto.CryptoEncoding.HEX,
      }).then((hex) => hex.toLowerCase()),
    sha256HexBytes: async (bytes) =>
      hexDe(
        new Uint8Array(
          await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, new Uint8Array(bytes)),
        ),
      ),
    uuidAleatorio() {
      try {
        return ExpoCrypto.randomUUID();
      } catch {
        return null;
      }
    },
    bytesAleatorios: (n) => ExpoCrypto.getRandomBytes(n),
    hmacSha256Hex: (chave, texto) =>
      hmacSha256(
        async (dados) =>
          new Uint8Array(await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, dados)),
        chave,
        new TextEncoder().encode(texto),
      ).then(hexDe),
  };
}
