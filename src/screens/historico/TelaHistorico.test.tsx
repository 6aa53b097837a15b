/*
 * Renders the whole history screen over a test app and checks what a user can read and tap: the
 * queue card, the monthly list and the guided correction. Each test hands its state to mostrar,
 * which puts it in place before the first render, and then finds things by text, role or testID.
 * The app's ports record alerts, vibrations and picker openings, so those effects are checked from
 * the records. Expected times rest on the São Paulo zone, three hours behind UTC on these dates,
 * and the last group also sets the clock, since the months on offer are counted from today.
 */
import type { BatidaPendente } from '../../dominio/tipos';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { EstadoApp } from '../../app/estado';
import { cargasParadas, criarAppTeste } from '../../testes/criarAppTeste';
import { ProvedorApp } from '../contextoApp';
import { TelaHistorico } from './TelaHistorico';

// Local times (the tests run in São Paulo).
const HISTORICO = [
  { id: 1, tipo: 'entrada', data_hora: '2024-03-05T08:02:30' },
  { id: 2, tipo: 'saida', data_hora: '2024-03-05T12:00:00' },
  { id: 3, tipo: 'entrada', data_hora: '2024-03-04T09:00:00' },
];

/**
 * By default the punch waits for the network and has no location, photo or earlier attempt.
 * parcial is spread last, so a test names only the fields it is about. With several punches, each
 * needs its own registro_uuid, because the row's testID and the lookup before sending both use it.
 */
function batida(parcial: Partial<BatidaPendente>): BatidaPendente {
  return {
    registro_uuid: 'reg_1',
    observacoes: 'Batida via app funcionário',
    criado_em: '2024-03-05T11:00:00.000Z',
    dispositivo: 'app_funcionario_mobile',
    tentativas_envio: 0,
    status_local: 'aguardando_rede',
    origem_falha: 'registro_offline',
    ...parcial,
  };
}

async function mostrar(estado: Partial<EstadoApp> = {}) {
  // Takes the place of the real send, so a test can read which punch was passed and no request
  // goes out.
  const enviarSolicitacaoRegistroForcado = jest.fn(async (_registro: BatidaPendente) => undefined);
  const teste = criarAppTeste({
    restaurar: false,
    substituir: { ...cargasParadas(), enviarSolicitacaoRegistroForcado },
  });
  // The state goes in before the render, so the first drawing already has it. Spreading estado
  // after the token lets a test replace the token as well.
  teste.app.setState({ tokenSessao: 'tok', ...estado });
  await render(
    <ProvedorApp app={teste.app}>
      <TelaHistorico />
    </ProvedorApp>,
  );
  return { ...teste, enviarSolicitacaoRegistroForcado };
}

/**
 * getByRole throws on no match and on more than one, so each use also checks that the button is
 * there exactly once.
 */
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });

describe('the queue card', () => {
  // The offline server and the queue event would each bring up their own text, so their absence
  // here can only come from the empty queue. The sync button is not hidden along with them and
  // counts 0.
  test('an empty queue hides it all, even offline and with queue events', async () => {
    await mostrar({
      statusSync: false,
      logsDiagnostico: [{ ts: '2024-03-05T11:00:00.000Z', evento: 'fila_sync' }],
    });
    expect(screen.queryByText('Batidas aguardando envio')).toBeNull();
    expect(screen.queryByText('O servidor de sincronização está offline agora.')).toBeNull();
    expect(screen.queryByText('Últimos eventos da fila')).toBeNull();
    expect(botao('Sincronizar fila (0)')).toBeTruthy();
  });

  // Only a strict false brings the warning: null, like true, shows none.
  test.each([
    [null, false],
    [true, false],
    [false, true],
  ])('health %p: offline warning shown %p', async (statusSync, aviso) => {
    await mostrar({ statusSync, filaBatidas: [batida({})] });
    expect(screen.getByText('Batidas aguardando envio')).toBeTruthy();
    expect(Boolean(screen.queryByText('O servidor de sincronização está offline agora.'))).toBe(
      aviso,
    );
  });

  // The older punch stands first in the state, so the expected order shows a sort by criado_em and
  // not the order of insertion.
  test('the figures, and each row newest first with its lines and badge', async () => {
    await mostrar({
      filaBatidas: [
        batida({ registro_uuid: 'velha', criado_em: '2024-03-05T10:00:00.000Z' }),
        batida({
          registro_uuid: 'nova',
          criado_em: '2024-03-05T11:00:00.000Z',
          latitude: 0,
          longitude: 0,
          fotoArmazenada: true,
          tentativas_envio: 3,
          ultima_tentativa_em: '2024-03-05T11:30:00.000Z',
          ultima_base_tentada: 'https://sync.test',
          ultimo_erro: 'Fora do perímetro',
          status_local: 'erro_temporario',
        }),
      ],
    });
    const numeros = within(screen.getByTestId('numeros-fila'));
    // The pattern matches each text that is not empty, so the list holds figures and labels in
    // screen order: two punches, one waiting for the network, one with a temporary error, and 3 +
    // 0 = 3 attempts.
    expect(numeros.getAllByText(/./).map((t) => String(t.props.children))).toEqual([
      '2',
      'Na fila',
      '1',
      'Sem conexão',
      '1',
      'Erro temporário',
      '3',
      'Tentativas',
    ]);
    // Only the rows match, because the testID of the figures, numeros-fila, does not begin with
    // "fila-".
    const [nova, velha] = screen.getAllByTestId(/^fila-/);
    expect([nova.props.testID, velha.props.testID]).toEqual(['fila-nova', 'fila-velha']);
    // 11:00 UTC is 08:00 in São Paulo, and the last attempt at 11:30 UTC likewise reads 08:30
    // below.
    expect(within(nova).getByText('Criada em: 05/03/2024 08:00')).toBeTruthy();
    // Latitude 0 still counts as captured, and fotoArmazenada alone is enough for the photo to
    // count.
    expect(within(nova).getByText('GPS: capturado • Foto: capturada')).toBeTruthy();
    expect(within(nova).getByText('Tentativas: 3 • Última: 05/03/2024 08:30')).toBeTruthy();
    expect(within(nova).getByText('Último servidor tentado: https://sync.test')).toBeTruthy();
    expect(within(nova).getByText('Fora do perímetro')).toBeTruthy();
    // The reason box shows ultimo_erro when there is one, so the status text appears once, in the
    // badge.
    expect(within(nova).getAllByText('Erro temporário')).toHaveLength(1);
    expect(within(velha).getByText('GPS: não capturado • Foto: não capturada')).toBeTruthy();
    expect(within(velha).getByText('Tentativas: 0 • Ainda não reenviado')).toBeTruthy();
    expect(within(velha).queryByText(/^Último servidor tentado/)).toBeNull();
    // Without an ultimo_erro the reason falls back to a sentence chosen by the status, here
    // aguardando_rede.
    expect(
      within(velha).getByText('Sem conexão estável no momento. O app vai tentar novamente.'),
    ).toBeTruthy();
    expect(within(velha).getByText('Aguardando conexão')).toBeTruthy();
    expect(screen.queryByText('Registro preservado no aparelho')).toBeNull();
  });

  test('a refused punch goes to HR after the confirmation; every button waits while one is sent', async () => {
    const { app, portas, enviarSolicitacaoRegistroForcado } = await mostrar({
      filaBatidas: [
        batida({ registro_uuid: 'a', status_local: 'erro_definitivo' }),
        batida({
          registro_uuid: 'b',
          status_local: 'erro_definitivo',
          criado_em: '2024-03-05T09:00:00.000Z',
        }),
      ],
    });
    expect(screen.getAllByText('Registro preservado no aparelho')).toHaveLength(2);
    // Punch b was created two hours before a, so newest first puts the button of a at the top.
    const [primeiro] = screen.getAllByRole('button', {
      name: 'Enviar como registro retroativo ao RH',
    });
    await fireEvent.press(primeiro);
    // The press has only recorded an alert so far; the send waits for its second button.
    const [alerta] = portas.alertas.mostrados;
    expect([alerta.titulo, alerta.mensagem, alerta.botoes?.map((b) => b.texto)]).toEqual([
      'Enviar para o RH',
      'Deseja abrir uma solicitação de registro retroativo para o RH tratar essa batida manualmente?',
      ['Cancelar', 'Enviar'],
    ]);
    // The recorded alert is not answered by itself, so the test runs the handler of "Enviar"
    // directly. The handler looks the punch up in the queue again and passes it on in the same
    // call.
    alerta.botoes?.[1].aoTocar?.();
    expect(enviarSolicitacaoRegistroForcado.mock.calls[0][0].registro_uuid).toBe('a');
    // One vibration in all, for the press on the row and the confirmation together.
    expect(portas.vibracao.vibracoes).toEqual([15]);

    // Only the uuid of a is marked as being sent, which is what sets its row apart from that of b.
    await act(() => app.setState({ solicitacaoForcadaEmEnvio: 'a' }));
    expect(
      screen.getByLabelText('Enviar como registro retroativo ao RH em andamento'),
    ).toBeTruthy();
    // getAllByRole throws when nothing matches, so this loop cannot pass without checking at least
    // one button.
    for (const b of screen.getAllByRole('button', {
      name: 'Enviar como registro retroativo ao RH',
    })) {
      expect(b).toBeDisabled();
    }
  });

  test('a forwarded punch: the dimmed, disabled button and the protocol line', async () => {
    await mostrar({
      filaBatidas: [
        batida({
          status_local: 'erro_definitivo',
          solicitacao_forcada_sync_id: 'SOL-9',
          solicitacao_forcada_em: '2024-03-05T12:00:00.000Z',
        }),
      ],
    });
    expect(botao('Solicitação RH já enviada')).toBeDisabled();
    // The time of the request is converted like the others: 12:00 UTC reads 09:00.
    expect(screen.getByText('Protocolo RH: SOL-9 • enviado em 05/03/2024 09:00')).toBeTruthy();
  });

  test('the six newest queue events, newest first', async () => {
    // Index 0 is the newest, at 19:00 UTC, and index 7 the oldest, at 12:00 UTC. Index 1 is not a
    // queue event and is left out; of the seven that remain only six fit, so fila_7 is dropped as
    // well.
    const log = Array.from({ length: 8 }, (_, i) => ({
      ts: `2024-03-05T1${9 - i}:00:00.000Z`,
      evento: i === 1 ? 'historico_ok' : `fila_${i}`,
      ...(i === 0 ? { detalhe: '1 enviada' } : {}),
    }));
    await mostrar({ filaBatidas: [batida({})], logsDiagnostico: log });
    expect(screen.getByText('Últimos eventos da fila')).toBeTruthy();
    // props.children gives the raw string, where a text query would trim it. So the expected lines
    // include the space that stays after the event name when there is no detail.
    const linhas = screen.getAllByText(/^• /).map((t) => t.props.children);
    expect(linhas).toEqual([
      '• 05/03/2024 16:00 — fila_0 | 1 enviada',
      '• 05/03/2024 14:00 — fila_2 ',
      '• 05/03/2024 13:00 — fila_3 ',
      '• 05/03/2024 12:00 — fila_4 ',
      '• 05/03/2024 11:00 — fila_5 ',
      '• 05/03/2024 10:00 — fila_6 ',
    ]);
  });
});

describe('the mirror and the correction', () => {
  test('days newest first; a tapped punch is selected and opens the guided correction', async () => {
    const { app } = await mostrar({ registrosHistorico: HISTORICO });
    expect(screen.getByText('Registro selecionado: nenhum')).toBeTruthy();
    expect(screen.getByText('selecione no calendário e relógio')).toBeTruthy();
    // The weekday abbreviation picks out the day heads alone, and the order found is the order on
    // screen.
    const dias = screen.getAllByText(/^(ter|seg)\., /).map((h) => h.props.children);
    expect(dias).toEqual(['ter., 05/03', 'seg., 04/03']);
    // From 08:02:30 to 12:00:00 is 3 h 57 min 30 s, shown without the seconds. getByText allows
    // one match, so the day with an entry and no exit must not show this total.
    expect(screen.getByText('Trabalhado: 03:57')).toBeTruthy();
    expect(screen.getByText('Primeiro: 08:02 • Último: 12:00')).toBeTruthy();

    await fireEvent.press(botao('Entrada 08:02:30, Selecionar'));
    expect(botao('Entrada 08:02:30, Selecionado')).toBeTruthy();
    // Of three punches one is now selected, which leaves two to select.
    expect(screen.getAllByRole('button', { name: /, Selecionar$/ })).toHaveLength(2);
    expect(screen.getByText('Registro selecionado: Entrada • 05/03/2024 08:02:30')).toBeTruthy();
    // The card's current and new times, and the modal's original.
    expect(screen.getAllByText('05/03/2024 08:02')).toHaveLength(3);
    // The modal's new time starts as the punch's own, so it is filled in before any picker is
    // opened.
    expect(screen.getByText('05/03/2024 às 08:02')).toBeTruthy();
    expect(app.getState().formRetificacao.visivel).toBe(true);

    // A time is already set, so the empty justification is what holds the button back.
    const enviar = botao('Enviar retificação');
    expect(enviar).toBeDisabled();
    // Spaces at the ends do not count: seven characters between them are too few, and the eight of
    // the next try are enough.
    await fireEvent.changeText(screen.getByLabelText('Justificativa'), ' 1234567 ');
    expect(enviar).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Justificativa'), ' 12345678 ');
    expect(botao('Enviar retificação')).toBeEnabled();

    // Closed with the cross: the punch stays selected.
    await fireEvent.press(botao('Fechar retificação'));
    expect(screen.queryByText('Retificação guiada')).toBeNull();
    expect(botao('Entrada 08:02:30, Selecionado')).toBeTruthy();
  });

  test('each picker button opens its own picker', async () => {
    const { portas } = await mostrar({ registrosHistorico: HISTORICO });
    await fireEvent.press(botao('Saída 12:00:00, Selecionar'));
    await fireEvent.press(botao('Selecionar data'));
    await fireEvent.press(botao('Selecionar horário'));
    // One opening for each tap, in the order of the taps: choosing the date does not lead on to
    // the time picker by itself.
    expect(portas.seletorDataHora.aberturas.map((a) => a.modo)).toEqual(['date', 'time']);
  });

  // Records already held stay visible during a load, and the empty text appears only when nothing
  // is loading.
  test.each([
    [true, [], ['Carregando registros...']],
    [true, HISTORICO, ['Carregando registros...', 'ter., 05/03']],
    [false, [], ['Nenhuma batida encontrada no período.']],
  ])('loading %p with %j records', async (carregandoHistorico, registrosHistorico, vistos) => {
    await mostrar({ carregandoHistorico, registrosHistorico });
    for (const texto of vistos) expect(screen.getByText(texto)).toBeTruthy();
    if (carregandoHistorico) {
      expect(screen.getByLabelText('Atualizar histórico em andamento')).toBeTruthy();
      // The label tells that a load is running, yet the button is not disabled during it.
      expect(botao('Atualizar histórico')).toBeEnabled();
    }
  });
});

// These tests need a set date because the range of months depends on today. advanceTimers keeps
// the fake clock moving with real time, so awaited renders can still finish.
describe('the month on screen and the punches still on the device', () => {
  // Tuesday 5 March 2024, 14:00 in São Paulo.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 14), advanceTimers: true }));
  // Gives the real clock back after each test, so the set date does not reach tests outside this
  // group.
  afterEach(() => jest.useRealTimers());

  /** The mirror's texts in screen order, from its first day on (the queue card is above). */
  const linhasDoEspelho = () => {
    const textos = screen
      .getAllByText(/^((ter|seg)\., \d\d\/03|Batida no aparelho|Na fila|\d\d:\d\d:\d\d)$/)
      .map((t) => String(t.props.children));
    // "Na fila" is also a label among the queue figures, so all texts before the first day head
    // are cut off. With no day head, findIndex gives -1 and just the last text would be left,
    // which fails the comparison.
    return textos.slice(textos.findIndex((t) => /^\w{3}\., /.test(t)));
  };

  test('each queued punch is a line of its day, in time order, outside the total and not selectable', async () => {
    // Punch a falls between two server punches of 5 March, b on 3 March, which has no server
    // punch, and c belongs to employee 99 while 42 is signed in.
    await mostrar({
      registrosHistorico: HISTORICO,
      filaBatidas: [
        batida({ registro_uuid: 'a', criado_em: '2024-03-05T13:00:00.000Z' }),
        batida({
          registro_uuid: 'b',
          criado_em: '2024-03-03T12:00:00.000Z',
          status_local: 'erro_definitivo',
          solicitacao_forcada_sync_id: 'SOL-9',
        }),
        // Another employee's punch on a shared phone: not shown.
        batida({ registro_uuid: 'c', funcionario_id: '99', criado_em: '2024-03-05T14:00:00.000Z' }),
      ],
      funcionario: { id: 42 },
    });
    const dias = screen.getAllByText(/^(ter|seg|dom)\., /).map((h) => h.props.children);
    // 3 March is listed only because of the queued punch b, and 4 March only because of a server
    // punch.
    expect(dias).toEqual(['ter., 05/03', 'seg., 04/03', 'dom., 03/03']);
    // Between the day's entry at 08:02:30 and its exit at 12:00.
    expect(linhasDoEspelho().slice(0, 6)).toEqual([
      'ter., 05/03',
      '08:02:30',
      'Batida no aparelho',
      '10:00:00',
      'Na fila',
      '12:00:00',
    ]);
    // Rows come in list order, newest day first, so a stands before b. A sync id turns the state
    // of a refused punch into "Encaminhada ao RH".
    const aparelho = screen.getAllByTestId('batida-aparelho');
    expect(
      aparelho.map((l) =>
        within(l)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Batida no aparelho', '10:00:00', 'Na fila'],
      ['Batida no aparelho', '09:00:00', 'Encaminhada ao RH'],
    ]);
    // The server's punches stay the only ones to select; the day's figures are theirs.
    expect(screen.getAllByRole('button', { name: /, Selecionar$/ })).toHaveLength(3);
    expect(screen.getByText('Trabalhado: 03:57')).toBeTruthy();
    expect(screen.getByText('Primeiro: 08:02 • Último: 12:00')).toBeTruthy();
    // One note on 5 March for a and one on 3 March for b. Had c been counted, the first would say
    // 2.
    expect(
      screen.getAllByText(
        'Inclui 1 batida(s) ainda não recebida(s) pelo servidor (fora do total).',
      ),
    ).toHaveLength(2);
    expect(screen.queryByText('Nenhuma batida encontrada no período.')).toBeNull();
    // The forwarded punch is counted apart from what a pass would send.
    expect(botao('Sincronizar fila (1)')).toBeTruthy();
    expect(screen.getByText('Encaminhadas ao RH: 1')).toBeTruthy();
    const numeros = within(screen.getByTestId('numeros-fila'));
    // The first text among the figures is the queue count: a alone, without the forwarded b and
    // the other employee's c.
    expect(String(numeros.getAllByText(/./)[0].props.children)).toBe('1');
  });

  test('a day with a queued punch alone: its line, the note, no worked time', async () => {
    await mostrar({ filaBatidas: [batida({ criado_em: '2024-03-05T13:00:00.000Z' })] });
    expect(linhasDoEspelho()).toEqual(['ter., 05/03', 'Batida no aparelho', '10:00:00', 'Na fila']);
    expect(
      screen.getByText('Inclui 1 batida(s) ainda não recebida(s) pelo servidor (fora do total).'),
    ).toBeTruthy();
    // The total and both ends come from server punches, so a day without them shows zero and
    // dashes although it has a line.
    expect(screen.getByText('Trabalhado: 00:00')).toBeTruthy();
    expect(screen.getByText('Primeiro: - • Último: -')).toBeTruthy();
    expect(screen.queryByText('Nenhuma batida encontrada no período.')).toBeNull();
  });

  // The two booleans of a case say whether going back and going forward are allowed. From March
  // 2024, April 2023 is eleven steps back, the twelfth month when the current one is counted.
  test.each<[string, Partial<EstadoApp>, string, boolean, boolean]>([
    ['the current month', {}, 'Março de 2024', true, false],
    [
      'a past month',
      { mesHistorico: { chave: '2024-02', registros: [], carregando: false, erro: '' } },
      'Fevereiro de 2024',
      true,
      true,
    ],
    [
      'the twelfth month back',
      { mesHistorico: { chave: '2023-04', registros: [], carregando: false, erro: '' } },
      'Abril de 2023',
      false,
      true,
    ],
  ])('%s: its name, and the steps it allows', async (_caso, estado, titulo, voltar, avancar) => {
    const mudarMesHistorico = jest.fn(async (_passo: number) => undefined);
    const { app } = await mostrar(estado);
    // Replacing the method after the render works because the buttons look it up on app at the
    // moment of the press.
    app.mudarMesHistorico = mudarMesHistorico;
    expect(screen.getByTestId('mes-historico').props.children).toBe(titulo);
    const [anterior, proximo] = [botao('Mês anterior'), botao('Próximo mês')];
    // A button without a disabled state gives undefined here, which counts as enabled.
    expect([
      !anterior.props.accessibilityState?.disabled,
      !proximo.props.accessibilityState?.disabled,
    ]).toEqual([voltar, avancar]);
    // Both buttons are pressed in each case, and a disabled one must add no call. The current
    // month therefore records only [-1], a past month within the range [-1] and then [1].
    await fireEvent.press(anterior);
    await fireEvent.press(proximo);
    expect(mudarMesHistorico.mock.calls).toEqual([
      ...(voltar ? [[-1]] : []),
      ...(avancar ? [[1]] : []),
    ]);
  });

  test("a past month shows its own days and queued punches, not the current month's", async () => {
    await mostrar({
      registrosHistorico: HISTORICO,
      mesHistorico: {
        chave: '2024-02',
        registros: [{ id: 9, tipo: 'entrada', data_hora: '2024-02-29T08:00:00' }],
        carregando: false,
        erro: '',
      },
      filaBatidas: [
        batida({ registro_uuid: 'fev', criado_em: '2024-02-29T15:00:00.000Z' }),
        batida({ registro_uuid: 'mar', criado_em: '2024-03-05T13:00:00.000Z' }),
      ],
    });
    // The pattern takes any day head, so the single result also proves that no day of March is
    // drawn.
    expect(screen.getAllByText(/^\w{3}\., \d\d\/\d\d$/).map((h) => h.props.children)).toEqual([
      'qui., 29/02',
    ]);
    expect(botao('Entrada 08:00:00, Selecionar')).toBeTruthy();
    // Two punches are queued but only the one of 29 February belongs to this month. Its 15:00 UTC
    // is the 12:00:00 looked for next.
    expect(screen.getAllByTestId('batida-aparelho')).toHaveLength(1);
    expect(screen.getByText('12:00:00')).toBeTruthy();
  });

  // Each case lists the texts that must be on screen and then those that must not. In the second,
  // a queued punch does fall in February, yet the failed load keeps it hidden, so the error is not
  // shown beside a partial month.
  test.each<[string, Partial<EstadoApp>, string[], string[]]>([
    [
      'a past month loading: none of the current month',
      { mesHistorico: { chave: '2024-02', registros: [], carregando: true, erro: '' } },
      ['Carregando registros...'],
      ['Nenhuma batida encontrada no período.', 'ter., 05/03'],
    ],
    [
      'a past month that failed: its error, no days, not even its queued punches',
      {
        mesHistorico: {
          chave: '2024-02',
          registros: [],
          carregando: false,
          erro: 'Não foi possível carregar fevereiro de 2024: Sem conexão',
        },
        filaBatidas: [batida({ criado_em: '2024-02-29T15:00:00.000Z' })],
      },
      ['Não foi possível carregar fevereiro de 2024: Sem conexão'],
      ['Nenhuma batida encontrada no período.', 'qui., 29/02', 'Batida no aparelho'],
    ],
  ])('%s', async (_caso, estado, vistos, ausentes) => {
    // The current month's records are in the state in both cases, so they would show up if the
    // past month fell back on them.
    await mostrar({ registrosHistorico: HISTORICO, ...estado });
    for (const texto of vistos) expect(screen.getByText(texto)).toBeTruthy();
    // queryByText gives null when nothing matches, where getByText would throw, so it is the one
    // to use for absence.
    for (const texto of ausentes) expect(screen.queryByText(texto)).toBeNull();
  });
});
