/*
 * Renders the payroll screen over a test app and checks its texts in the states a load can leave
 * behind: processed, not processed, nothing loaded, failed and still loading. Server-shaped
 * objects go through `lerResumoFolha` and are put straight into the app's state, so the parsing,
 * the building of the texts and the drawing are checked together. The load itself is a mock, so a
 * test controls when the state changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lerResumoFolha } from '../../payroll/resumoFolha';
import type { ResumoFolha } from '../../payroll/tipos';
import { cargasParadas, criarAppTeste } from '../../testes/criarAppTeste';
import { ProvedorApp } from '../contextoApp';
import { TelaFinanceiro } from './TelaFinanceiro';

const PEDIDA = { ano: 2026, mes: 12 };
/**
 * The second argument is the month that was asked for, and it shows when the data names none:
 * `folha({})` reads as 12/2026, while COMPLETA carries its own `competencia` and reads as 11/2026.
 */
const folha = (dados: Record<string, unknown>) =>
  lerResumoFolha({ disponivel: true, ...dados }, PEDIDA);

/**
 * Values arrive in uneven shapes on purpose for the expectations below: `proventos` is a string
 * and still reads as 3.520,00, `status_exibicao` loses its outer spaces, and -75 minutes becomes
 * -01:15. There is no IRRF value, which the screen shows as 0,00 and not as a gap.
 */
const COMPLETA = folha({
  competencia: { ano: 2026, mes: 11, status: 'FECHADO' },
  ponto_apuracao: {
    status: 'apurada',
    status_exibicao: ' Em conferência ',
    tratamento_label: 'Compensar no mês seguinte',
    saldo_banco_final_min: -75,
  },
  lancamento: {
    salario_base: 3200,
    proventos: '3520',
    descontos: 999.9, // the server's total, whatever the rows add up to
    liquido: 2520.1,
    inss_valor: 315.81,
    fgts_valor: 281.6,
    descontos_detalhados: [
      {
        codigo: 'INSS',
        descricao: 'INSS',
        natureza_label: 'Previdência',
        categoria: 'legal',
        valor: 315.81,
      },
      { natureza: 'vt', natureza_label: 'Vale-transporte', categoria: 'cesta_basica', valor: 12 },
      { codigo: 'EST', descricao: 'Estorno', valor: 0 },
    ],
  },
  pagamento: { status: 'pendente', data_pagamento_prevista: '2027-01-05', valor_liquido: 2520.1 },
});

/**
 * Puts a summary and an error text in the state, then renders the screen, so the first drawing
 * already has both. Returns the test app's parts together with the load mock, for tests that press
 * the button.
 */
async function mostrar(resumoFolha: ResumoFolha | null, erroFolha = '') {
  const carregarFolhaResumo = jest.fn(async () => undefined);
  // `carregarFolhaResumo` has to come after the spread: the later key wins, so this mock replaces
  // an entry of the same name from `cargasParadas()`.
  const teste = criarAppTeste({
    restaurar: false,
    substituir: { ...cargasParadas(), carregarFolhaResumo },
  });
  teste.app.setState({ resumoFolha, erroFolha });
  await render(
    <ProvedorApp app={teste.app}>
      <TelaFinanceiro />
    </ProvedorApp>,
  );
  return { ...teste, carregarFolhaResumo };
}

describe('TelaFinanceiro', () => {
  test('a processed payroll: every card, the itemised deductions and the payment', async () => {
    await mostrar(COMPLETA);
    for (const linha of [
      'Competência: 11/2026',
      'Status: Fechada',
      'Apuração do ponto: Em conferência',
      'Tratativa sugerida: Compensar no mês seguinte',
      'Saldo final acumulado até agora: -01:15',
      'Salário base: R$\u00a03.200,00',
      'Proventos: R$\u00a03.520,00',
      'Descontos: R$\u00a0999,90',
      'Líquido: R$\u00a02.520,10',
      'INSS: R$\u00a0315,81',
      'FGTS: R$\u00a0281,60',
      'IRRF: R$\u00a00,00',
      'Status: Pendente',
      'Data prevista: 05/01/2027',
      'Valor líquido previsto: R$\u00a02.520,10',
    ]) {
      // The label and its value are nested texts, and the query matches them joined, as one line.
      // The value can also be found alone, which the count of 999,90 below relies on.
      expect(screen.getByText(linha)).toBeTruthy();
    }
    expect(
      screen.getByText('Abaixo está a composição do valor total descontado nesta competência.'),
    ).toBeTruthy();
    // Three deductions went in and two rows come out: the one with a value of 0 is dropped before
    // the list is drawn.
    const itens = screen.getAllByRole('listitem');
    expect(itens).toHaveLength(2);
    // The detail joins `natureza_label` and the category. 'legal' has a wording of its own, while
    // 'cesta_basica' below only has its underscore turned into a space.
    expect(screen.getByText('Previdência • Obrigação legal')).toBeTruthy();
    expect(screen.getByText('- R$\u00a0315,81')).toBeTruthy();
    // This deduction has no `descricao`, so its title falls back to `natureza_label`. The detail
    // starts with the same words, and only a match on the whole text tells the two apart.
    expect(screen.getByText('Vale-transporte', { exact: true })).toBeTruthy(); // the title
    expect(screen.getByText('Vale-transporte • cesta basica')).toBeTruthy();
    expect(screen.queryByText('Estorno')).toBeNull();
    expect(screen.getByText('Total descontado')).toBeTruthy();
    // The server's total under "Descontos: " and in the closing row; never the rows' sum.
    expect(screen.getAllByText('R$\u00a0999,90')).toHaveLength(2);
    // 315,81 + 12,00 = 327,81 is what adding up the rows would give.
    expect(screen.queryByText('R$\u00a0327,81')).toBeNull();
  });

  // Amounts need both an available payroll and an entry, and each case takes one of them away. In
  // the first the header still says "Processada", though the card below says the payroll was not
  // processed.
  test.each<[string, ResumoFolha, string[]]>([
    ['available without an entry', folha({}), ['Competência: 12/2026', 'Status: Processada']],
    [
      'an entry not available',
      lerResumoFolha({ disponivel: false, lancamento: { liquido: 10 } }, PEDIDA),
      ['Status: Aguardando processamento'],
    ],
  ])('%s: the card of a payroll not yet processed', async (_caso, resumo, linhas) => {
    await mostrar(resumo);
    for (const linha of [
      ...linhas,
      'Apuração do ponto: -',
      'Sua folha desta competência ainda não foi processada pelo RH.',
      'Assim que processada, os valores aparecerão aqui para consulta.',
    ]) {
      expect(screen.getByText(linha)).toBeTruthy();
    }
    // Without a suggested treatment the whole line is left out, unlike the time sheet line, which
    // stays and shows "-".
    expect(screen.queryByText(/^Tratativa sugerida/)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'RESUMO DA FOLHA' })).toBeNull();
  });

  // A null summary is a third state, apart from processed and unprocessed: the header card stays
  // with "-" in it, and no card follows.
  test('no summary yet: nothing said of the payroll, nor of a failure', async () => {
    await mostrar(null);
    expect(screen.getByText('Competência: -')).toBeTruthy();
    expect(screen.queryByText(/não foi processada/)).toBeNull();
    expect(screen.queryByText(/^Sem conexão/)).toBeNull();
    expect(screen.queryByText(/^Erro ao atualizar/)).toBeNull();
  });

  // The last value of each case is the connection line expected, or null for none. `carregadoEm`
  // is built from local date parts, month 0 being January, and reads as 31/01/2027 23:59. With no
  // summary there is no such moment to tell, so only the error shows.
  test.each<[string, ResumoFolha | null, string | null]>([
    [
      'the last summary kept',
      { ...COMPLETA, carregadoEm: new Date(2027, 0, 31, 23, 59).getTime() },
      'Sem conexão • atualizado em 31/01/2027 23:59',
    ],
    ['nothing ever loaded', null, null],
  ])('a failed load with %s is told as a failure', async (_caso, resumo, conexao) => {
    await mostrar(resumo, 'Falha de conexão. Tentativas: https://sync.test => Failed to fetch');
    expect(
      screen.getByText(
        'Erro ao atualizar o financeiro: Falha de conexão. Tentativas: https://sync.test => Failed to fetch',
      ),
    ).toBeTruthy();
    if (conexao) expect(screen.getByText(conexao)).toBeTruthy();
    else expect(screen.queryByText(/^Sem conexão/)).toBeNull();
    // The figures are the last ones loaded; a failure never reads as an unprocessed payroll.
    expect(screen.queryByText(/não foi processada/)).toBeNull();
    expect(screen.queryAllByText('Líquido: R$\u00a02.520,10')).toHaveLength(resumo ? 1 : 0);
  });

  // A `pagamento` that is a string and not a record counts as no payment, so its card disappears.
  // The single deduction of 0 leaves the list empty, yet the other amount cards remain because an
  // entry exists.
  test('no itemised deduction above 0 and no payment record', async () => {
    await mostrar(
      folha({ lancamento: { descontos_detalhados: [{ valor: 0 }] }, pagamento: 'nenhum' }),
    );
    expect(
      screen.getByText('Nenhum desconto detalhado foi informado para esta competência.'),
    ).toBeTruthy();
    expect(screen.queryByText('Total descontado')).toBeNull();
    expect(screen.getByRole('heading', { name: 'ENCARGOS' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'PAGAMENTO' })).toBeNull();
  });

  test('"Atualizar financeiro" vibrates 8 ms and loads; it is busy while loading', async () => {
    const { app, portas, carregarFolhaResumo } = await mostrar(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Atualizar financeiro' }));
    expect(portas.vibracao.vibracoes).toEqual([8]);
    expect(carregarFolhaResumo).toHaveBeenCalledTimes(1);

    // The state changes outside any press here, so `act` is needed to have the screen redrawn
    // before the queries run.
    await act(() => app.setState({ carregandoFolha: true }));
    expect(screen.getByLabelText('Atualizar financeiro em andamento')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atualizar financeiro' })).toBeDisabled();
  });
});
