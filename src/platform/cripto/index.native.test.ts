import * as ExpoCrypto from 'expo-crypto';

import { criarCripto } from '.';

// The module's enums stay real, so the test reads the very values the native side receives.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  digestStringAsync: jest.fn(),
  randomUUID: jest.fn(),
}));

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
