/*
 * Tables of local date-times pin how a picked date or time merges into a base, and how the result
 * reads as payload text.
 */
import { combinarDataHora, dataParaPayloadRetificacao } from './dataHora';

/**
 * `Date` months count from 0, so 11 is December. The 30.500 seconds are there to be seen: a date
 * pick over no base keeps them, a time pick zeroes them.
 */
const agora = new Date(2026, 11, 24, 9, 41, 30, 500);

test.each([
  [
    'a date keeps the time of day',
    new Date(2026, 0, 5, 14, 7, 33),
    new Date(2026, 2, 9),
    'date',
    new Date(2026, 2, 9, 14, 7, 33),
  ],
  [
    'a time keeps the day and zeroes the seconds',
    new Date(2026, 0, 5, 14, 7, 33),
    new Date(2000, 1, 1, 8, 3, 59),
    'time',
    new Date(2026, 0, 5, 8, 3, 0, 0),
  ],
  [
    'no base starts from now',
    null,
    new Date(2026, 2, 9),
    'date',
    new Date(2026, 2, 9, 9, 41, 30, 500),
  ],
  [
    'an unreadable base counts as none',
    new Date(Number.NaN),
    new Date(2000, 1, 1, 7, 15),
    'time',
    new Date(2026, 11, 24, 7, 15, 0, 0),
  ],
])('%s', (_caso, base, escolhido, modo, esperado) => {
  expect(combinarDataHora(base, escolhido, modo, agora)).toEqual(esperado);
});

test.each([
  [new Date(987, 2, 4, 5, 6), '987-03-04T05:06'],
  [new Date(2026, 11, 24, 23, 9), '2026-12-24T23:09'],
  [null, ''],
  [new Date(Number.NaN), ''],
])('payload text of %s', (data, texto) => {
  expect(dataParaPayloadRetificacao(data)).toBe(texto);
});
