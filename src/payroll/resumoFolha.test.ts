import {
  cabecalhoFolha,
  competenciaFinanceiraReferencia,
  descontosDiscriminados,
  folhaProcessada,
  lerResumoFolha,
} from './resumoFolha';
import type { ResumoFolha } from './tipos';

const PEDIDA = { ano: 2026, mes: 12 };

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

  test.each<[string, unknown]>([
    ['no data', undefined],
    ['a list', []],
    ['objects of the wrong shape', { competencia: '2026-12', lancamento: [1], pagamento: 'pago' }],
  ])('%s: the period asked for, nothing else', (_caso, dados) => {
    expect(lerResumoFolha(dados, PEDIDA)).toEqual({ disponivel: false, competencia: PEDIDA });
  });
});

describe('cabecalhoFolha and folhaProcessada', () => {
  test.each<[string, ResumoFolha | null, string[], boolean]>([
    ['no summary', null, ['-', 'Aguardando processamento', '-', ''], false],
    [
      'the period asked for, available without an entry',
      { disponivel: true, competencia: PEDIDA },
      ['12/2026', 'Processada', '-', ''],
      false,
    ],
    [
      'an entry not yet available',
      {
        disponivel: false,
        competencia: {},
        lancamento: lerResumoFolha({ lancamento: {} }, PEDIDA).lancamento,
      },
      ['-', 'Aguardando processamento', '-', ''],
      false,
    ],
    [
      'a full one',
      lerResumoFolha(
        {
          disponivel: true,
          competencia: { ano: 2026, mes: 3, status: 'FECHADO' },
          ponto_apuracao: { status: 'apurada', tratamento_label: ' Compensar horas ' },
          lancamento: {},
        },
        PEDIDA,
      ),
      ['03/2026', 'Fechada', 'Aberta', 'Compensar horas'],
      true,
    ],
  ])('%s', (_caso, resumo, linhas, processada) => {
    const c = cabecalhoFolha(resumo);
    expect([c.competencia, c.status, c.apuracao, c.tratativa]).toEqual(linhas);
    expect(folhaProcessada(resumo)).toBe(processada);
  });
});

describe('descontosDiscriminados', () => {
  const item = (extra: Record<string, unknown>) => ({ descricao: 'INSS', valor: 10, ...extra });

  test('title, detail line and identity of each item over 0', () => {
    const resumo = lerResumoFolha(
      {
        lancamento: {
          descontos_detalhados: [
            item({ codigo: 'INSS', natureza_label: ' Previdência ', categoria: 'legal' }),
            item({ descricao: '', natureza: 'vt', natureza_label: 'Vale', categoria: 'x_y' }),
            item({ descricao: undefined, valor: '7.5' }),
            item({ codigo: 'INSS', categoria: '' }),
            item({ valor: 0 }),
            item({ valor: -3 }),
            item({ valor: 'nada' }),
            'não é item',
          ],
        },
      },
      PEDIDA,
    );
    expect(descontosDiscriminados(resumo)).toEqual([
      { chave: 'INSS', titulo: 'INSS', detalhe: 'Previdência • Obrigação legal', valor: 10 },
      { chave: 'vt', titulo: 'Vale', detalhe: 'Vale • x y', valor: 10 },
      { chave: '2', titulo: 'Desconto', detalhe: '', valor: 7.5 },
      { chave: 'INSS#3', titulo: 'INSS', detalhe: '', valor: 10 },
    ]);
  });

  test.each<[string, unknown, unknown, string[]]>([
    ['the entry list first', [item({ codigo: 'A' })], [item({ codigo: 'B' })], ['A']],
    ['an empty entry list falls back to the payment', [], [item({ codigo: 'B' })], ['B']],
    ['no list at all', undefined, 'x', []],
  ])('%s', (_caso, doLancamento, doPagamento, chaves) => {
    const resumo = lerResumoFolha(
      {
        lancamento: { descontos_detalhados: doLancamento },
        pagamento: { descontos_detalhados: doPagamento },
      },
      PEDIDA,
    );
    expect(descontosDiscriminados(resumo).map((d) => d.chave)).toEqual(chaves);
  });
});
