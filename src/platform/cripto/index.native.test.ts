import { createHash, createHmac, webcrypto } from 'node:crypto';

import { criarCripto } from './index.native';
import { criarCriptoWeb } from './webCrypto';

jest.mock('expo-crypto', () => {
  const nodeCrypto: typeof import('node:crypto') = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    digest: jest.fn(async (algoritmo: string, dados: Uint8Array) => {
      if (algoritmo !== 'SHA-256') throw new Error(`algoritmo inesperado ${algoritmo}`);
      return new Uint8Array(nodeCrypto.createHash('sha256').update(dados).digest()).buffer;
    }),
    getRandomBytes: jest.fn((n: number) => new Uint8Array(nodeCrypto.randomBytes(n))),
  };
});

const criptos = [
  ['Expo, the HMAC built on its digest', criarCripto()],
  ['WebCrypto', criarCriptoWeb(webcrypto as unknown as Crypto)],
] as const;

describe.each(criptos)('%s', (_nome, cripto) => {
  test.each([
    ['a 32-byte key', new Uint8Array(32).fill(7), '12345678901'],
    ['a key longer than a block', new Uint8Array(100).fill(9), 'ção'],
    ['an empty text', new Uint8Array([1, 2, 3]), ''],
  ])('HMAC-SHA-256 with %s matches the reference', async (_caso, chave, texto) => {
    const esperado = createHmac('sha256', chave).update(texto, 'utf8').digest('hex');
    await expect(cripto.hmacSha256Hex(chave, texto)).resolves.toBe(esperado);
  });

  test('random bytes: the length asked for, not all alike', () => {
    const bytes = cripto.bytesAleatorios(32);
    expect(bytes).toHaveLength(32);
    expect(new Set(bytes).size).toBeGreaterThan(1);
    expect(createHash('sha256').update(bytes).digest('hex')).not.toBe(
      createHash('sha256').update(cripto.bytesAleatorios(32)).digest('hex'),
    );
  });
});
