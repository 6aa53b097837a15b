/*
 * Checks formatarMoeda in two passes: numbers are compared with the runtime's own Intl output for
 * pt-BR reais, then loosely typed input and tiny negatives are held to fixed texts.
 */
import { formatarMoeda } from './moeda';

const intl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

describe('formatarMoeda', () => {
  // The half-cent rows pin rounding from the decimal text: 2.675 keeps the digits 267, and the
  // following 5 lifts them to 268, so 2,68.
  test.each([
    0,
    0.01,
    0.1,
    1,
    9.99,
    10,
    999.99,
    1000,
    1234.5,
    3520,
    100000,
    1234567.891,
    -1234.5,
    -0.01,
    -1000000,
    1.005,
    2.675,
    0.125,
    1.255,
    10.235,
    -0.005,
    999.995,
    -999.995,
    0.994999,
    1e-7,
    123456789.125,
    1e21,
    2 ** 53 + 2,
    1.7976931348623157e308,
  ])('%p is written as Intl writes it', (valor) => {
    expect(formatarMoeda(valor)).toBe(intl.format(valor));
  });

  // Text counts only in plain number form, so "1.234,50" falls to zero.
  test.each<[unknown, string]>([
    [1234.5, 'R$\u00a01.234,50'],
    [undefined, 'R$\u00a00,00'],
    [null, 'R$\u00a00,00'],
    ['', 'R$\u00a00,00'],
    ['1234.5', 'R$\u00a01.234,50'],
    [' -12 ', '-R$\u00a012,00'],
    ['1.234,50', 'R$\u00a00,00'],
    [{ valor: 3 }, 'R$\u00a00,00'],
    [Number.NaN, 'R$\u00a00,00'],
    [Number.POSITIVE_INFINITY, 'R$\u00a00,00'],
    // Intl keeps the sign on these; an amount of nothing has none here.
    [-0, 'R$\u00a00,00'],
    [-0.004, 'R$\u00a00,00'],
  ])('%p gives %p', (valor, texto) => {
    expect(formatarMoeda(valor)).toBe(texto);
  });
});
