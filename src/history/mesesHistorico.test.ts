import { mesDestino, mesMaisAntigo, nomeMesAno, periodoDoMes, somarMeses } from './mesesHistorico';

describe('months by "YYYY-MM"', () => {
  test.each([
    ['back over a year', '2027-01', -1, '2026-12', 'Dezembro de 2026', '2026-12-01', '2026-12-31'],
    [
      'into a leap February',
      '2024-03',
      -1,
      '2024-02',
      'Fevereiro de 2024',
      '2024-02-01',
      '2024-02-29',
    ],
    ['eleven back', '2027-03', -11, '2026-04', 'Abril de 2026', '2026-04-01', '2026-04-30'],
    ['forward over a year', '2026-12', 1, '2027-01', 'Janeiro de 2027', '2027-01-01', '2027-01-31'],
    ['none', '2027-03', 0, '2027-03', 'Março de 2027', '2027-03-01', '2027-03-31'],
  ])('%s: %s %+d is %s', (_caso, chave, passo, esperada, nome, data_inicio, data_fim) => {
    expect(somarMeses(chave, passo)).toBe(esperada);
    expect(nomeMesAno(esperada)).toBe(nome);
    const [ano, mes] = esperada.split('-').map(Number);
    expect(periodoDoMes(ano, mes - 1)).toEqual({ data_inicio, data_fim });
  });

  test.each(['2027-13', '2027-1', 'março', ''])('%p is no month and stays as it came', (texto) => {
    expect(somarMeses(texto, -1)).toBe(texto);
    expect(nomeMesAno(texto)).toBe(texto);
  });
});

describe('the month a step leads to, within the current month and the eleven before it', () => {
  const primeiroDeJaneiro = new Date(2027, 0, 1, 0, 30);
  const ultimoDeMarco = new Date(2027, 2, 31, 23, 50);
  test.each<[string, Date, string, number, string]>([
    ['back from the current month on the 1st', primeiroDeJaneiro, '2027-01', -1, '2026-12'],
    ['back from the current month on its last day', ultimoDeMarco, '2027-03', -1, '2027-02'],
    ['forward to the current month', primeiroDeJaneiro, '2026-12', 1, '2027-01'],
    ['never past the current month', ultimoDeMarco, '2027-03', 1, '2027-03'],
    ['down to the twelfth month', primeiroDeJaneiro, '2026-03', -1, '2026-02'],
    ['never before the twelfth month', primeiroDeJaneiro, '2026-02', -1, '2026-02'],
    ['a month left behind by the calendar comes back in', ultimoDeMarco, '2026-01', 0, '2026-04'],
    [
      'a month ahead of the clock (set back) is the current one',
      ultimoDeMarco,
      '2027-05',
      0,
      '2027-03',
    ],
  ])('%s', (_caso, agora, mostrado, passo, esperado) => {
    expect(mesDestino(mostrado, passo, agora)).toBe(esperado);
  });

  test.each([
    [primeiroDeJaneiro, '2026-02'],
    [ultimoDeMarco, '2026-04'],
    [new Date(2024, 1, 29, 12), '2023-03'],
  ])('on %p the oldest month is %s', (agora, esperado) => {
    expect(mesMaisAntigo(agora)).toBe(esperado);
  });
});
