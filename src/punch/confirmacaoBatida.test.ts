import { json, semResposta } from '../platform/http/fake';
import { aguardar } from '../testes/criarAppTeste';
import { textosCartaoBatida, type CartaoBatida } from './cartaoBatida';
import { LIBERAR_BOTAO_APOS_MS, mensagemRegistroAceito } from './registrar';
import { criarAppPonto, envios, URL_REGISTRAR } from './testes/criarAppPonto';

const uuidEnviado = (corpo: unknown) => (corpo as { registro_uuid: string }).registro_uuid;

// São Paulo is UTC-3: the server's 10:40:10Z is 07:40:10 on the employee's clock.
const ACEITO = json(201, {
  success: true,
  tipo: 'entrada',
  data_hora: '2027-03-10T10:40:10+00:00',
});

afterEach(() => jest.useRealTimers());

describe('the card of a punch', () => {
  test.each<[string, CartaoBatida, string, string[]]>([
    [
      'accepted, in local time with the type',
      {
        registro_uuid: 'r1',
        estado: 'registrada',
        momento: '2027-03-10T10:40:10+00:00',
        tipo: 'pausa_inicio',
        evidencias: 'GPS OK • Selfie OK',
      },
      'Batida registrada',
      ['Início pausa às 07:40:10 de 10/03/2027', 'GPS OK • Selfie OK'],
    ],
    [
      'accepted without a type, on the last day of a month',
      { registro_uuid: 'r2', estado: 'registrada', momento: '2027-05-01T02:59:59.000Z' },
      'Batida registrada',
      ['Batida às 23:59:59 de 30/04/2027'],
    ],
    [
      'stored, with the reason',
      {
        registro_uuid: 'r3',
        estado: 'guardada',
        momento: '2027-03-01T03:00:00.000Z',
        motivo: 'Sem conexão com o servidor no momento do registro.',
      },
      'Batida guardada no aparelho',
      [
        '00:00:00 de 01/03/2027 — será enviada assim que houver conexão.',
        'Sem conexão com o servidor no momento do registro.',
      ],
    ],
    [
      'still being sent',
      { registro_uuid: 'r4', estado: 'enviando', momento: '2027-03-10T10:40:10.000Z' },
      'Batida guardada no aparelho',
      ['07:40:10 de 10/03/2027', 'Enviando ao servidor…'],
    ],
  ])('%s', (_, cartao, titulo, linhas) => {
    expect(textosCartaoBatida(cartao)).toEqual({ titulo, linhas });
  });

  test('the status line shows the server instant in local time, and an unreadable one as sent', () => {
    const evidencias = { gps: true, foto: true };
    expect(mensagemRegistroAceito({ data_hora: '2027-03-10T10:40:10+00:00' }, evidencias)).toBe(
      'Ponto registrado com sucesso • 10/03/2027 07:40 • GPS OK • Selfie OK. Confira abaixo no espelho.',
    );
    expect(mensagemRegistroAceito({ data_hora: 'ontem' }, evidencias)).toContain('• ontem •');
  });

  test('an accepted punch shows its card, which stays until "OK"', async () => {
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.registrar();
    const [envio] = envios(portas.httpFalso.pedidos);
    expect(app.getState().cartaoBatida).toEqual({
      registro_uuid: uuidEnviado(envio.corpo),
      estado: 'registrada',
      momento: '2027-03-10T10:40:10+00:00',
      tipo: 'entrada',
      evidencias: 'GPS OK • Selfie OK',
    });
    expect(portas.vibracao.vibracoes).toContain(15);
    // Whatever the history load says next, the card is still there.
    app.setState({ mensagemStatus: 'Espelho carregado: 1 batida(s) no mês.' });
    expect(app.getState().cartaoBatida?.estado).toBe('registrada');
    app.dispensarCartaoBatida();
    expect(app.getState().cartaoBatida).toBeNull();
  });

  test('a queued punch shows the stored card with the reason', async () => {
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(
      URL_REGISTRAR,
      json(422, { success: false, message: 'Fora da escala' }),
    );
    await app.registrar();
    expect(app.getState().cartaoBatida).toMatchObject({
      estado: 'guardada',
      motivo: 'Fora da escala',
      momento: app.getState().filaBatidas[0].criado_em,
    });
  });
});

describe('a server that does not answer', () => {
  test('frees the button after 3 s with the punch stored, and its late answer updates the card', async () => {
    jest.useFakeTimers({ now: new Date('2027-03-10T10:40:00.000Z') });
    const { app, portas } = criarAppPonto();
    // It answers after 10 s, well inside the send's time-out.
    portas.httpFalso.quando(URL_REGISTRAR, { ...ACEITO, atrasoMs: 10_000 });
    const registro = app.registrar();
    await aguardar(() => envios(portas.httpFalso.pedidos).length === 1, 'the send');
    await jest.advanceTimersByTimeAsync(LIBERAR_BOTAO_APOS_MS - 1);
    expect(app.getState().registrando).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    const uuid = app.getState().filaBatidas[0].registro_uuid;
    expect(app.getState()).toMatchObject({
      registrando: false,
      telaAtual: 'historico',
      cartaoBatida: { registro_uuid: uuid, estado: 'enviando' },
    });
    // Stored on the device while it waits.
    expect(app.getState().filaBatidas).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(10_000);
    await registro;
    expect(app.getState().cartaoBatida).toMatchObject({
      registro_uuid: uuid,
      estado: 'registrada',
    });
    expect(app.getState().filaBatidas).toEqual([]);
  });
});

describe('after the button is freed', () => {
  test("a second punch is a new punch, and the first one's late answer leaves its card alone", async () => {
    jest.useFakeTimers({ now: new Date('2027-03-10T10:40:00.000Z') });
    const { app, portas } = criarAppPonto();
    portas.httpFalso
      .quando(URL_REGISTRAR, { ...ACEITO, atrasoMs: 10_000 }, { vezes: 1 })
      .quando(URL_REGISTRAR, { ...ACEITO, atrasoMs: 20_000 }, { vezes: 1 });
    const primeira = app.registrar();
    await jest.advanceTimersByTimeAsync(LIBERAR_BOTAO_APOS_MS);
    const segunda = app.registrar();
    await aguardar(() => envios(portas.httpFalso.pedidos).length === 2, 'the second send');
    const [a, b] = envios(portas.httpFalso.pedidos).map((e) => uuidEnviado(e.corpo));
    expect(a).not.toBe(b);
    expect(app.getState()).toMatchObject({ registrando: true, cartaoBatida: null });

    await jest.advanceTimersByTimeAsync(7_000);
    await primeira;
    // The second punch was freed in its turn; the first one's answer did not take its card.
    expect(app.getState()).toMatchObject({
      registrando: false,
      cartaoBatida: { registro_uuid: b, estado: 'enviando' },
    });
    await jest.advanceTimersByTimeAsync(20_000);
    await segunda;
    expect(app.getState().cartaoBatida).toMatchObject({ registro_uuid: b, estado: 'registrada' });
    expect(app.getState().filaBatidas).toEqual([]);
  });

  test('a late answer after "Sair" shows no card and still keeps the punch', async () => {
    jest.useFakeTimers({ now: new Date('2027-03-10T10:40:00.000Z') });
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(URL_REGISTRAR, semResposta());
    const registro = app.registrar();
    await jest.advanceTimersByTimeAsync(LIBERAR_BOTAO_APOS_MS);
    expect(app.getState().cartaoBatida?.estado).toBe('enviando');
    const saida = app.logout();
    expect(app.getState().cartaoBatida).toBeNull();
    // The send's two time-outs, and the queue write after them.
    await jest.advanceTimersByTimeAsync(60_000);
    await jest.advanceTimersByTimeAsync(60_000);
    await saida;
    await registro;
    expect(app.getState().cartaoBatida).toBeNull();
    expect(app.getState().filaBatidas).toHaveLength(1);
    expect(app.getState().telaAtual).toBe('dashboard');
  });
});

describe("the device's clock set wrong", () => {
  test("3 h behind the measured server: the punch is booked at the server's time, and stays so when the clock is moved", async () => {
    jest.useFakeTimers({ now: new Date('2027-03-10T10:40:00.000Z') });
    const { app, portas } = criarAppPonto();
    const servidorMs = Date.parse('2027-03-10T13:40:00.000Z');
    app.setState({
      relogioServidor: { servidorMs, monotonicoMs: portas.relogio.monotonico(), fonte: 'saude' },
    });
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await jest.advanceTimersByTimeAsync(5_000);
    // The employee moves the phone's time meanwhile; the booking does not follow it.
    portas.relogio.desviarParede(-45 * 60_000);
    await app.registrar();
    const [envio] = envios(portas.httpFalso.pedidos);
    const criadoEm = Date.parse((envio.corpo as { criado_em: string }).criado_em);
    expect(Math.abs(criadoEm - (servidorMs + 5_000))).toBeLessThan(1_000);
  });

  test("with no measure yet, the device's time stands", async () => {
    jest.useFakeTimers({ now: new Date('2027-03-10T10:40:00.000Z') });
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.registrar();
    const [envio] = envios(portas.httpFalso.pedidos);
    expect((envio.corpo as { criado_em: string }).criado_em).toBe('2027-03-10T10:40:00.000Z');
  });
});
