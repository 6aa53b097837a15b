/*
 * Checks what the screens derive from a payroll summary: the header texts, whether the amounts may
 * be shown, and the itemised deductions. Most summaries are built through lerResumoFolha, so these
 * cases also depend on its defaults, such as an empty list where the answer held none.
 */
import { lerResumoFolha } from './resumoFolha';
import type { ResumoFolha } from './tipos';
import { cabecalhoFolha, descontosDiscriminados, folhaProcessada } from './vistaFolha';

const PEDIDA = { ano: 2026, mes: 12 };

describe('cabecalhoFolha and folhaProcessada', () => {
  // Each row gives the summary, then period, status, time calculation and treatment in that order,
  // then whether amounts may show. The second and third rows separate the two conditions:
  // available without an entry reads "Processada" yet shows no amounts, and an entry that is not
  // available shows none either.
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
  // The extra fields are spread last, so a case can override the description or the amount.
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
    // A key is the code, else the nature, else the position in the list as received. The third
    // item has neither, so its key is "2"; the fourth repeats "INSS" and gets "INSS#3". Items of
    // 0, below 0, without a readable amount or not objects are left out.
    expect(descontosDiscriminados(resumo)).toEqual([
      { chave: 'INSS', titulo: 'INSS', detalhe: 'Previdência • Obrigação legal', valor: 10 },
      { chave: 'vt', titulo: 'Vale', detalhe: 'Vale • x y', valor: 10 },
      { chave: '2', titulo: 'Desconto', detalhe: '', valor: 7.5 },
      { chave: 'INSS#3', titulo: 'INSS', detalhe: '', valor: 10 },
    ]);
  });

  // The last row sends a missing list and a text; the reader turns both into empty lists, so the
  // result is empty rather than an error.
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
