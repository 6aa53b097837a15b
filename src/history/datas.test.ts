import {
  formatarDataBrasil,
  formatarDataHoraComSegundos,
  formatarDataHoraExibicao,
  formatarDataLocalISO,
  formatarHoraBrasil,
  formatarMinutos,
  lerData,
  periodoMesAtual,
  toDateTimeLocalInput,
} from './datas';

// These run under America/Sao_Paulo (UTC-3 all year); datas.tz.test.ts repeats the
// zone-dependent rules in other zones.

describe('lerData', () => {
  test.each([
    ['a bare calendar date is its local midnight', '2024-05-10', new Date(2024, 4, 10)],
    ['no offset is local time', '2024-05-10T08:05:09', new Date(2024, 4, 10, 8, 5, 9)],
    ['a blank may stand for the T', '2024-05-10 08:05', new Date(2024, 4, 10, 8, 5)],
    ['Z is UTC', '2024-05-10T11:00:00.250Z', new Date(Date.UTC(2024, 4, 10, 11, 0, 0, 250))],
    ['an offset is honoured', '2024-05-10T08:00:00+02:00', new Date(Date.UTC(2024, 4, 10, 6))],
    ['a number is a timestamp', 0, new Date(0)],
  ])('%s', (_caso, valor, esperado) => {
    expect(lerData(valor)?.getTime()).toBe(esperado.getTime());
  });

  test.each([
    'ontem',
    'foo 1', // V8's own parser would read this as 1 Jan 2001; Hermes would not
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-05-10T24:00',
    '10/05/2024',
    '',
    NaN,
    Infinity,
    null,
    {},
    new Date(NaN),
  ])('%p is no date', (valor) => {
    expect(lerData(valor)).toBeNull();
  });

  test('29 February is read in a leap year', () => {
    expect(lerData('2024-02-29')?.getDate()).toBe(29);
  });
});

describe('date formatting', () => {
  test.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
    [new Date(987, 6, 4), '987-07-04'],
  ])('formatarDataLocalISO(%p) is %p', (data, esperado) => {
    expect(formatarDataLocalISO(data)).toBe(esperado);
  });

  test.each([
    ['2024-05-10T08:05:59', '2024-05-10T08:05'],
    ['2024-05-10T02:30:00Z', '2024-05-09T23:30'],
    [new Date(2024, 2, 1, 7, 3).getTime(), '2024-03-01T07:03'],
    ['2024-05-10', '2024-05-10T00:00'],
    ['não é data', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('toDateTimeLocalInput(%p) is %p', (valor, esperado) => {
    expect(toDateTimeLocalInput(valor)).toBe(esperado);
  });

  test.each([
    ['2024-05-10', '10/05/2024', '00:00'],
    ['2024-05-10T02:30:00Z', '09/05/2024', '23:30'],
    ['2024-05-10T18:07:00', '10/05/2024', '18:07'],
    [new Date(2024, 0, 2, 9, 4), '02/01/2024', '09:04'],
    [new Date(2024, 0, 2, 9, 4).getTime(), '02/01/2024', '09:04'],
    ['', '-', '-'],
    [null, '-', '-'],
    [undefined, '-', '-'],
    ['amanhã', 'amanhã', 'amanhã'],
    [NaN, 'NaN', 'NaN'],
  ])('%p shows as date %p and time %p', (valor, data, hora) => {
    expect(formatarDataBrasil(valor)).toBe(data);
    expect(formatarHoraBrasil(valor)).toBe(hora);
  });

  test.each([
    ['', '-'],
    [null, '-'],
    ['não é data', 'não é data'],
    ['2024-05-10T08:05:00', '10/05/2024 08:05'],
    ['2024-12-18T09:27:19.123Z', '18/12/2024 06:27'],
  ])('formatarDataHoraExibicao(%p) is %p', (valor, esperado) => {
    expect(formatarDataHoraExibicao(valor)).toBe(esperado);
  });

  test.each([
    [new Date(2024, 0, 2, 9, 4, 5), '02/01/2024 09:04:05'],
    [new Date(2024, 11, 31, 23, 59, 59), '31/12/2024 23:59:59'],
  ])('formatarDataHoraComSegundos(%p) is %p', (data, esperado) => {
    expect(formatarDataHoraComSegundos(data)).toBe(esperado);
  });
});

describe('periodoMesAtual', () => {
  test.each([
    ['February of a leap year', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['February of a common year', new Date(2023, 1, 28, 23, 59), '2023-02-01', '2023-02-28'],
    [
      'a 31-day month, on its last evening',
      new Date(2024, 6, 31, 23, 30),
      '2024-07-01',
      '2024-07-31',
    ],
    ['a 30-day month', new Date(2024, 3, 1), '2024-04-01', '2024-04-30'],
    ['December', new Date(2024, 11, 15), '2024-12-01', '2024-12-31'],
  ])('%s', (_caso, agora, data_inicio, data_fim) => {
    expect(periodoMesAtual(agora)).toEqual({ data_inicio, data_fim });
  });
});

describe('formatarMinutos', () => {
  test.each([
    [0, '00:00'],
    [75, '01:15'],
    [59, '00:59'],
    [10560, '176:00'],
    [61.9, '01:01'],
  ])('%p minutes read %p', (minutos, esperado) => {
    expect(formatarMinutos(minutos)).toBe(esperado);
  });
});
