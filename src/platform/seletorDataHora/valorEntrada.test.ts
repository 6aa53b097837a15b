import { lerTextoEntrada, textoEntrada } from './valorEntrada';

const INICIAL = new Date(2026, 2, 1, 23, 30, 15);

test.each([
  ['date', new Date(2026, 2, 1, 23, 30), '2026-03-01'],
  ['time', new Date(2026, 2, 1, 7, 5), '07:05'],
] as const)('%s input starts at %s', (modo, data, texto) => {
  expect(textoEntrada(modo, data)).toBe(texto);
});

test.each([
  // Local midnight of the day typed, never UTC midnight (the day before in São Paulo).
  ['date', '2026-05-10', new Date(2026, 4, 10)],
  ['time', '08:05', new Date(2026, 2, 1, 8, 5, 0, 0)],
  ['date', '', null],
  ['time', '', null],
] as const)('%s value %j reads as %s', (modo, texto, esperado) => {
  expect(lerTextoEntrada(modo, texto, INICIAL)).toEqual(esperado);
});
