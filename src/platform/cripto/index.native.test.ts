import { createHash, createHmac, webcrypto } from 'node:crypto';
import * as ExpoCrypto from 'expo-crypto';

import { criarCripto } from './index.native';
import { criarCriptoWeb } from './webCrypto';

// The module's enums stay real, so the test reads the very values the native side receives.
jest.mock('expo-crypto', () => {
  const nodeCrypto: typeof import('node:crypto') = jest.requireActual('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    digestStringAsync: jest.fn(),
    randomUUID: jest.fn(),
    digest: jest.fn(async (algoritmo: string, dados: Uint8Array) => {
      if (algoritmo !== 'SHA-256') throw new Error(`algoritmo inesperado ${algoritmo}`);
      return new Uint8Array(nodeCrypto.createHash('sha256').update(dados).digest()).buffer;
    }),
    getRandomBytes: jest.fn((n: number) => new Uint8Array(nodeCrypto.randomBytes(n))),
  };
});

const mockado = ExpoCrypto as jest.Mocked<typeof ExpoCrypto>;

test('SHA-256 of the text, asked as hex and given back in lowercase', async () => {
  mockado.digestStringAsync.mockResolvedValue('BA7816BF');
  await expect(criarCripto().sha256Hex('abc')).resolves.toBe('ba7816bf');
  expect(mockado.digestStringAsync.mock.calls).toEqual([['SHA-256', 'abc', { encoding: 'hex' }]]);
});

test('a platform without random UUIDs gives none', () => {
  mockado.randomUUID.mockReturnValueOnce('1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
  expect(criarCripto().uuidAleatorio()).toBe('1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
  mockado.randomUUID.mockImplementationOnce(() => {
    throw new Error('indisponível');
  });
  expect(criarCripto().uuidAleatorio()).toBeNull();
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

  test('SHA-256 of bytes hashes the bytes, not a text made of them', async () => {
    // 0xff alone is no UTF-8: hashing it as text would give another digest.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0xe9]);
    const esperado = createHash('sha256').update(bytes).digest('hex');
    await expect(cripto.sha256HexBytes(bytes)).resolves.toBe(esperado);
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
