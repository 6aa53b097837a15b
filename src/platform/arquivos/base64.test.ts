import { base64DeBytes, bytesDeBase64 } from './base64';

const bytes = (n: number) =>
  new Uint8Array(Array.from({ length: n }, (_, i) => (i * 97 + 255) % 256));

test.each([0, 1, 2, 3, 4, 5, 1000])('%i bytes come back from their Base64 whole', (n) => {
  const original = bytes(n);
  expect(Buffer.from(bytesDeBase64(base64DeBytes(original)))).toEqual(Buffer.from(original));
});

// "ção" is w6fDo28= in Base64.
test.each([
  ['a data URL prefix', 'data:image/jpeg;base64,w6fDo28='],
  ['line breaks and no padding', 'w6fD\r\no28'],
])('ignores %s', (_caso, texto) => {
  expect(Buffer.from(bytesDeBase64(texto)).toString('utf8')).toBe('ção');
});

test('refuses a character outside the alphabet', () => {
  expect(() => bytesDeBase64('ab$d')).toThrow(/Base64 inválido/);
});
