/*
 * Checks how the payroll summary is read: first which month counts as the reference for a given
 * day, then how an answer of uncertain shape becomes a summary. The reading cases share one
 * requested period, which should reappear only when the answer names none.
 */
import { competenciaFinanceiraReferencia, lerResumoFolha } from './resumoFolha';

const PEDIDA = { ano: 2026, mes: 12 };

// Date takes months from 0 while the expected month counts from 1. January steps back to month -1,
// which Date rolls into December of the year before. The 31 March rows guard the fixed day 1:
// keeping day 31 would ask for 31 February and land back in March.
test.each([
  ['2027-01-01 00:00', new Date(2027, 0, 1, 0, 0), 2026, 12],
  ['2027-01-31 23:59', new Date(2027, 0, 31, 23, 59), 2026, 12],
  ['2027-02-28', new Date(2027, 1, 28, 12), 2027, 1],
  ['2027-03-31 23:59', new Date(2027, 2, 31, 23, 59), 2027, 2],
  ['2024-03-31', new Date(2024, 2, 31), 2024, 2],
  ['2027-12-15', new Date(2027, 11, 15), 2027, 11],
])('on %s the reference month is %p-%p', (_dia, agora, ano, mes) => {
  expect(competenciaFinanceiraReferencia(agora)).toEqual({ ano, mes });
});

describe('lerResumoFolha', () => {
  // Only true, 1 and the exact text "true" count; the comparison neither trims nor changes case.
  test.each<[string, unknown, boolean]>([
    ['true is available', true, true],
    ['1 is available', 1, true],
    ['"true" is available', 'true', true],
    ['"1" is not', '1', false],
    ['"TRUE" is not', 'TRUE', false],
    ['false is not', false, false],
    ['absent is not', undefined, false],
  ])('disponivel %s', (_caso, disponivel, esperado) => {
    expect(lerResumoFolha({ disponivel }, PEDIDA).disponivel).toBe(esperado);
  });

  test('amounts given as text are numbers, absent ones 0; other fields are kept', () => {
    const resumo = lerResumoFolha(
      {
        success: true,
        disponivel: true,
        competencia: { ano: 2026, mes: 11, status: 'fechada' },
        ponto_apuracao: { status: 'fechada', saldo_banco_final_min: '90' },
        lancamento: { salario_base: '3200.5', liquido: 'muito', descontos_detalhados: 'x' },
        pagamento: { valor_liquido: '10', status: 'pendente' },
      },
      PEDIDA,
    );
    // The unknown field "success" is dropped at the top level, and "muito" is no number, so
    // liquido becomes 0.
    expect(resumo).toEqual({
      disponivel: true,
      competencia: { ano: 2026, mes: 11, status: 'fechada' },
      // Read as sent: the balance takes a number only, never a text.
      ponto_apuracao: { status: 'fechada', saldo_banco_final_min: '90' },
      lancamento: {
        salario_base: 3200.5,
        proventos: 0,
        descontos: 0,
        liquido: 0,
        inss_valor: 0,
        fgts_valor: 0,
        irrf_valor: 0,
        descontos_detalhados: [],
      },
      pagamento: { valor_liquido: 10, status: 'pendente', descontos_detalhados: [] },
    });
  });

  // An array does not pass for an object, so lancamento [1] leaves no entry at all rather than one
  // full of zeros.
  test.each<[string, unknown]>([
    ['no data', undefined],
    ['a list', []],
    ['objects of the wrong shape', { competencia: '2026-12', lancamento: [1], pagamento: 'pago' }],
  ])('%s: the period asked for, nothing else', (_caso, dados) => {
    expect(lerResumoFolha(dados, PEDIDA)).toEqual({ disponivel: false, competencia: PEDIDA });
  });
});
