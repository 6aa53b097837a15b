import * as ExpoCrypto from 'expo-crypto';

import type { Cripto } from './types';

export function criarCripto(): Cripto {
  return {
    sha256Hex: (texto) =>
      ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, texto, {
        encoding: ExpoCrypto.CryptoEncoding.HEX,
      }).then((hex) => hex.toLowerCase()),
    uuidAleatorio() {
      try {
        return ExpoCrypto.randomUUID();
      } catch {
        return null;
      }
    },
  };
}
