import { codificarCabecalhoAscii } from './codificarCabecalhoAscii';

describe('codificarCabecalhoAscii', () => {
  test.each([
    [
      'the bullet of the device label',
      'Horavi 1.2.16 • android 34',
      'Horavi 1.2.16 %E2%80%A2 android 34',
    ],
    ['printable ASCII, blanks and "%" included, stays', ' a-Z_0:9/%~ ', ' a-Z_0:9/%~ '],
    ['accented letters, two bytes each', 'Balcão é', 'Balc%C3%A3o %C3%A9'],
    ['control characters and DEL', 'a\tb\nc\u007f', 'a%09b%0Ac%7F'],
    ['a character outside the basic plane, four bytes', 'x😀', 'x%F0%9F%98%80'],
    ['a lone surrogate becomes the replacement character', 'a\ud800b', 'a%EF%BF%BDb'],
    ['empty', '', ''],
  ])('%s', (_caso, valor, esperado) => {
    const codificado = codificarCabecalhoAscii(valor);
    expect(codificado).toBe(esperado);
    expect(codificado).toMatch(/^[\x20-\x7e]*$/);
  });
});
