/*
 * These tests render the dashboard alone and check its figures, its buttons and how seldom the
 * month is recomputed. The clock is fixed on 3 May 2024, since absences and the expected load
 * depend on the current day and month. mostrar builds the app with its loads replaced and renders
 * it; each case then writes state inside act and reads the screen again. The month's calculation
 * stays real but is wrapped in a mock, so its calls can be counted.
 */
import type { BatidaPendente } from '../../dominio/tipos';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Operacoes } from '../../app/AppContent';
import { calcularHorasMes } from '../../history/escala';
import { lerResumoFolha } from '../../payroll/resumoFolha';
import { cargasParadas, criarAppTeste } from '../../testes/criarAppTeste';
import { ProvedorApp } from '../contextoApp';
import { TelaDashboard } from './TelaDashboard';

// Counted, to show what an unrelated change does not recompute.
jest.mock('../../history/escala', () => {
  // requireActual is needed to get the real module, as a normal import of this path yields the
  // mock. Only calcularHorasMes is wrapped; the other exports pass through unchanged.
  const real = jest.requireActual<typeof import('../../history/escala')>('../../history/escala');
  return { ...real, calcularHorasMes: jest.fn(real.calcularHorasMes) };
});
/**
 * The count is a running total, so a test compares it with a value taken earlier and not with a
 * fixed number.
 */
const contarHoras = () => (calcularHorasMes as jest.Mock).mock.calls.length;

// Friday 3 May 2024; the month began on a Wednesday.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 3, 10) }));
afterEach(() => jest.useRealTimers());

const NA_FILA = [{ registro_uuid: 'a' }, { registro_uuid: 'b' }] as BatidaPendente[];
/**
 * Built with the app's own reader, so the dashboard gets the same shape as in use. The balance is
 * in minutes: 135 is expected on screen as 02:15.
 */
const FOLHA = lerResumoFolha(
  {
    disponivel: true,
    competencia: { ano: 2024, mes: 4, status: 'pago' },
    ponto_apuracao: { status: 'fechada', saldo_banco_final_min: 135 },
    lancamento: { liquido: 2500.5, inss_valor: '300', fgts_valor: 240 },
  },
  { ano: 2024, mes: 4 },
);

/**
 * Replacements given by a test are spread after the stand-still loads, so its spies take their
 * place.
 */
async function mostrar(substituir: Partial<Operacoes> = {}) {
  const teste = criarAppTeste({
    restaurar: false,
    substituir: { ...cargasParadas(), ...substituir },
  });
  await render(
    <ProvedorApp app={teste.app}>
      <TelaDashboard />
    </ProvedorApp>,
  );
  return teste;
}

describe('TelaDashboard', () => {
  test('a bare profile, empty history and queue, no summary: the edge values', async () => {
    const { app } = await mostrar();
    await act(() => app.setState({ funcionario: { nome: 'maria' } }));

    // 23 weekdays of 8 h; the 1st, the 2nd and today have no punch.
    expect(screen.getByText('Carga prevista: 184:00')).toBeTruthy();
    // 23 days of 8 hours make 184, and with nothing worked all of it is still missing. The match
    // is on whole texts, so the "Carga prevista" line is not among the two.
    expect(screen.getAllByText('184:00')).toHaveLength(2); // "Carga do mês", "Falta trabalhar"
    // The highlight, "Já trabalhou" and the balance.
    expect(screen.getAllByText('00:00')).toHaveLength(3);
    expect(screen.getByText('3')).toBeTruthy();
    // The initial stands in for the photo and is hidden from screen readers, so the query has to
    // ask for hidden elements. The lowercase "maria" is shown as a capital M.
    expect(screen.getByText('M', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    for (const linha of ['CPF: -', 'Cargo: -', 'Departamento: -', 'Empresa: -', 'Código: -']) {
      expect(screen.getByText(linha)).toBeTruthy();
    }
    expect(screen.getByText('Saldo final acumulado até agora: 00:00')).toBeTruthy();
    expect(screen.queryByText(/^Saldo-base anterior/)).toBeNull();
    expect(screen.getByText('Fila offline: 0')).toBeTruthy();
    expect(screen.queryByText(/^Última sync fila: /)).toBeNull();
    expect(
      screen.getByText('Pendentes: 0 • Recebidas: 0 • Aprovadas: 0 • Rejeitadas: 0'),
    ).toBeTruthy();
    expect(screen.getByText('Competência referência: -')).toBeTruthy();
    expect(screen.getByText('Status RH: Aguardando processamento')).toBeTruthy();
    expect(screen.getByText('Apuração do ponto: -')).toBeTruthy();
    expect(
      screen.getByText('Folha ainda não processada para a competência de referência.'),
    ).toBeTruthy();

    // With no name at all the circle falls back to the letter F.
    await act(() => app.setState({ funcionario: {} }));
    expect(screen.getByText('F', { includeHiddenElements: true })).toBeTruthy();
  });

  // A final error alone keeps a punch in the queue figure, hence 2 in the first case. In the
  // second, either a request id or a pending request time marks a punch as forwarded, so one of
  // the three is left to send.
  test.each<[string, Partial<BatidaPendente>[], string, string | null]>([
    ['nothing forwarded', [{}, { status_local: 'erro_definitivo' }], 'Fila offline: 2', null],
    [
      'forwarded punches leave the queue figure',
      [
        {},
        { status_local: 'erro_definitivo', solicitacao_forcada_sync_id: 'SOL-1' },
        { status_local: 'erro_definitivo', solicitacao_forcada_pendente_em: '2024-05-03T12:00Z' },
      ],
      'Fila offline: 1',
      'Encaminhadas ao RH: 2',
    ],
  ])('the queue: %s', async (_caso, registros, fila, encaminhadas) => {
    const { app } = await mostrar();
    // Each row gets its own registro_uuid, and the case's fields are laid over it.
    const filaBatidas = registros.map(
      (r, i) => ({ registro_uuid: `r${i}`, ...r }) as BatidaPendente,
    );
    await act(() => app.setState({ filaBatidas }));
    expect(screen.getByText(fila)).toBeTruthy();
    if (encaminhadas) expect(screen.getByText(encaminhadas)).toBeTruthy();
    else expect(screen.queryByText(/^Encaminhadas ao RH/)).toBeNull();
  });

  test('a full profile, queue, requests and payroll; busy while the payroll loads', async () => {
    const { app } = await mostrar();
    // No escala is given, so the schedule line has to fall back to regime_jornada, and the company
    // code comes from its id.
    await act(() =>
      app.setState({
        funcionario: {
          nome: 'Ana',
          cpf: '12345678901',
          foto_base64: 'QUJD',
          regime_jornada: 'CLT 44h',
        },
        empresa: { id: 7, nome: 'Loja Centro' },
        filaBatidas: NA_FILA,
        ultimaSyncFila: '03/05/2024 09:12:00',
        solicitacoes: [{ status: 'pendente' }, { status: 'APROVADO' }, { status: 'recebido' }],
        resumoFolha: FOLHA,
      }),
    );
    expect(screen.getByRole('img', { name: 'Foto do funcionário' })).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('CPF: 123.456.789-01')).toBeTruthy();
    expect(screen.getByText('Código: 7')).toBeTruthy();
    expect(screen.getByText('Escala: CLT 44h')).toBeTruthy();
    // The payroll's final balance is the last source of the balance.
    expect(screen.getByText('Saldo final acumulado até agora: 02:15')).toBeTruthy();
    expect(screen.getByText('Fila offline: 2')).toBeTruthy();
    expect(screen.getByText('Última sync fila: 03/05/2024 09:12:00')).toBeTruthy();
    // The upper-case "APROVADO" is counted as approved, so the case of the status does not matter.
    expect(
      screen.getByText('Pendentes: 1 • Recebidas: 1 • Aprovadas: 1 • Rejeitadas: 0'),
    ).toBeTruthy();
    // The amounts have a non-breaking space after the currency sign; an ordinary space would not
    // match.
    for (const linha of [
      'Competência referência: 04/2024',
      'Status RH: Paga',
      'Apuração do ponto: Fechada',
      'Líquido (mês): R$\u00a02.500,50',
      'INSS: R$\u00a0300,00',
      'FGTS: R$\u00a0240,00',
    ]) {
      expect(screen.getByText(linha)).toBeTruthy();
    }
    expect(screen.queryByText(/^Folha ainda não processada/)).toBeNull();

    // The payroll data is still in the state here, but the spinner takes the place of its lines
    // while the button stays usable.
    await act(() => app.setState({ carregandoFolha: true }));
    expect(screen.getByLabelText('Carregando financeiro')).toBeTruthy();
    expect(screen.queryByText(/^Líquido/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Abrir Financeiro RH' })).toBeEnabled();
  });

  // Columns: the button, the screen it opens, the load it starts or null, and the vibrations in
  // milliseconds. The two shortcuts at the bottom give none.
  test.each<[string, string, keyof Operacoes | null, number[]]>([
    ['Abrir central de solicitações', 'atestados', 'carregarSolicitacoes', [8]],
    ['Abrir Financeiro RH', 'financeiro', 'carregarFolhaResumo', [8]],
    ['Registrar ponto', 'registro', null, []],
    ['Espelho / Histórico', 'historico', 'carregarHistorico', []],
  ])('"%s" opens %s over the dashboard', async (botao, tela, carga, vibracoes) => {
    const cargas = {
      carregarSolicitacoes: jest.fn(async () => undefined),
      carregarFolhaResumo: jest.fn(async () => undefined),
      carregarHistorico: jest.fn(async () => undefined),
    };
    const { app, portas } = await mostrar(cargas);
    await fireEvent.press(screen.getByRole('button', { name: botao }));
    // The dashboard must be left on the stack, so that going back returns to it.
    expect(app.getState()).toMatchObject({ telaAtual: tela, pilhaTelas: ['dashboard'] });
    expect(portas.vibracao.vibracoes).toEqual(vibracoes);
    // All three spies are checked each time, which shows that a button starts its own load once
    // and no other.
    for (const [nome, espiao] of Object.entries(cargas)) {
      expect(espiao).toHaveBeenCalledTimes(nome === carga ? 1 : 0);
    }
  });

  test('a status line, a health check or the payroll flag do not recompute the month', async () => {
    const { app } = await mostrar();
    // The history is written once before the count is taken, so the baseline already includes any
    // work this array causes.
    await act(() => app.setState({ registrosHistorico: [] }));
    const antes = contarHoras();
    await act(() => app.setState({ mensagemStatus: 'Sincronizando…' }));
    await act(() => app.setState({ statusSync: true, verificandoSaude: true }));
    await act(() => app.setState({ carregandoFolha: true }));
    expect(contarHoras()).toBe(antes);

    // A new history: once, for the highlight and the grid together.
    await act(() =>
      app.setState({ registrosHistorico: [{ tipo: 'entrada', data_hora: '2024-05-03T08:00:00' }] }),
    );
    // Two components read the month's hours, so a rise of one shows that they share a single
    // result.
    expect(contarHoras()).toBe(antes + 1);
    expect(screen.getByText('2')).toBeTruthy(); // today is no absence now
  });
});
