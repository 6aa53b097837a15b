/*
 * Checks the server clock in two layers. Tables feed the pure functions fixed texts and numbers:
 * the two readers of a server time, the choice between two measures and the warning text. The
 * later groups run a controller on fake timers, with `aparelhoComServidor` giving it a device
 * clock and a server clock a fixed distance apart. `conferirSaude` then takes one measure through
 * the health check, and the tests move time or the phone's clock and compare the corrected time
 * with `servidor()`. Setup must come first, because the server's clock starts from the fake time
 * it installs.
 */
import { BASE_LOCAL_PADRAO, BASE_SYNC_PADRAO } from '../app/constants';
import type { MedidaRelogioServidor } from '../app/estado';
import { json, type RespostaFalsa } from '../platform/http/fake';
import { cargasParadas, criarAppTeste } from '../testes/criarAppTeste';
import {
  AVISO_RELOGIO_NAO_CONFERIDO,
  PREFERENCIA_SAUDE_MS,
  agoraServidor,
  avisoRelogio,
  diferencaRelogioMs,
  horaDaBatida,
  lerCabecalhoDate,
  lerHoraServidor,
  medida,
  medidaPreferida,
  ouvirCabecalhoDate,
  textoAvisoRelogio,
} from './relogioServidor';
import { requisicaoComBases, requisicaoComFailover } from './requisicaoComBases';

const URL_SAUDE = `${BASE_SYNC_PADRAO}/health`;
const HORA = 3_600_000;
/** The last minute of a month on the device, in São Paulo. */
const APARELHO_INICIO = Date.parse('2027-02-28T23:59:00-03:00');

// `aparelhoComServidor` replaces the timers for the whole test environment, so they are put back
// here, including after a test that failed halfway.
afterEach(() => jest.useRealTimers());

describe('reading the server time', () => {
  // The offset is subtracted: 00:30 at -03:00 is 00:30 plus 180 min, so 03:30 UTC. The fraction
  // .1234 gives 123.4 ms and rounds to 123. 29 February 2027 has the right shape, but `Date.UTC`
  // rolls it over to 1 March and the fields no longer match.
  test.each<[string, unknown, number | null]>([
    ['UTC to the millisecond', '2027-02-28T23:59:59.999Z', Date.UTC(2027, 1, 28, 23, 59, 59, 999)],
    ['with its zone', '2027-03-01T00:30:00-03:00', Date.UTC(2027, 2, 1, 3, 30)],
    ['29 February, no seconds', '2028-02-29T12:00+01:00', Date.UTC(2028, 1, 29, 11, 0)],
    [
      '31 December, fine fraction',
      '2027-12-31T23:59:59.1234Z',
      Date.UTC(2027, 11, 31, 23, 59, 59, 123),
    ],
    ['without a zone (the phone would read it in its own)', '2027-03-01T00:30:00', null],
    ['a day that does not exist', '2027-02-29T10:00:00Z', null],
    ['24:00', '2027-03-01T24:00:00Z', null],
    ['a word', 'ontem', null],
    ['a number', 1_803_000_000_000, null],
    ['absent', undefined, null],
  ])('hora_servidor %s', (_caso, valor, esperado) => {
    expect(lerHoraServidor(valor)).toBe(esperado);
  });

  // A header names its second: the measure takes the middle of it.
  test.each<[string, unknown, number | null]>([
    [
      'the last second of February',
      'Sun, 28 Feb 2027 23:59:59 GMT',
      Date.UTC(2027, 1, 28, 23, 59, 59, 500),
    ],
    ['the first of March', 'Mon, 01 Mar 2027 00:00:00 GMT', Date.UTC(2027, 2, 1, 0, 0, 0, 500)],
    [
      '29 February of a leap year',
      'Tue, 29 Feb 2028 12:00:00 GMT',
      Date.UTC(2028, 1, 29, 12, 0, 0, 500),
    ],
    ['29 February of another year', 'Mon, 29 Feb 2027 12:00:00 GMT', null],
    ['an unknown month', 'Sun, 28 Fev 2027 23:59:59 GMT', null],
    ['the obsolete RFC 850 form', 'Sunday, 28-Feb-27 23:59:59 GMT', null],
    ['the asctime form', 'Sun Feb 28 23:59:59 2027', null],
    ['an ISO text', '2027-02-28T23:59:59Z', null],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('Date header: %s', (_caso, valor, esperado) => {
    // The nulls come from different steps. "Fev" passes the pattern and fails the month lookup,
    // and 29 February 2027 passes both and fails the calendar check. The RFC 850, asctime and ISO
    // forms stop at the pattern.
    expect(lerCabecalhoDate(valor)).toBe(esperado);
  });

  // Sent at 100 and received at 300 puts the server's 5,000 at monotonic 200. A null time gives no
  // measure, and neither does an arrival before the send.
  test('a measure sits at the middle of its request; an unreadable one is none', () => {
    expect(medida('saude', 5_000, 100, 300)).toEqual({
      servidorMs: 5_000,
      monotonicoMs: 200,
      fonte: 'saude',
    });
    expect(medida('cabecalho', null, 100, 300)).toBeNull();
    expect(medida('saude', 5_000, 300, 100)).toBeNull();
  });
});

describe('which measure stands', () => {
  // The choice reads only `fonte` and `monotonicoMs`; `servidorMs` just has to be filled in.
  const m = (fonte: MedidaRelogioServidor['fonte'], monotonicoMs: number) => ({
    servidorMs: monotonicoMs + 1,
    monotonicoMs,
    fonte,
  });
  // The last column names the measure that must stand. The old health check sits exactly on the
  // edge: the gap equals `PREFERENCIA_SAUDE_MS`, the comparison is strict, so the header wins from
  // that millisecond on.
  test.each<[string, MedidaRelogioServidor | null, MedidaRelogioServidor, 'atual' | 'nova']>([
    ['the first one', null, m('cabecalho', 10), 'nova'],
    ['a later header over a header', m('cabecalho', 10), m('cabecalho', 20), 'nova'],
    ['a later health check over a header', m('cabecalho', 10), m('saude', 20), 'nova'],
    ['a later health check over a health check', m('saude', 10), m('saude', 20), 'nova'],
    ['not a header over a recent health check', m('saude', 10), m('cabecalho', 20), 'atual'],
    [
      'a header once the health check is old',
      m('saude', 10),
      m('cabecalho', 10 + PREFERENCIA_SAUDE_MS),
      'nova',
    ],
    ['not an answer that arrived out of order', m('cabecalho', 20), m('saude', 10), 'atual'],
  ])('%s', (_caso, atual, nova, fica) => {
    // Identity, not equality: `anotarMedida` compares references to decide whether the state needs
    // setting.
    expect(medidaPreferida(atual, nova)).toBe(fica === 'nova' ? nova : atual);
  });
});

describe('the warning about the phone clock', () => {
  // The warning starts at exactly 60,000 ms either way. Minutes round to the nearest: 89,999 /
  // 60,000 is just under 1.5 and gives 1, while 90,000 gives 2. The sign is dropped before
  // rounding, as `Math.round(-1.5)` would give -1 and the late side would read differently from
  // the early one.
  test.each<[number | null, string | null]>([
    [null, AVISO_RELOGIO_NAO_CONFERIDO],
    [0, null],
    [59_999, null],
    [-59_999, null],
    [60_000, 'O relógio do aparelho está 1 min adiantado em relação ao servidor.'],
    [-60_000, 'O relógio do aparelho está 1 min atrasado em relação ao servidor.'],
    [89_999, 'O relógio do aparelho está 1 min adiantado em relação ao servidor.'],
    [90_000, 'O relógio do aparelho está 2 min adiantado em relação ao servidor.'],
    [-90_000, 'O relógio do aparelho está 2 min atrasado em relação ao servidor.'],
    [-3 * HORA, 'O relógio do aparelho está 180 min atrasado em relação ao servidor.'],
  ])('device minus server %p ms', (diferenca, texto) => {
    expect(textoAvisoRelogio(diferenca)).toBe(texto);
  });
});

/** A controller whose device runs `atrasoAparelhoMs` behind the server (negative: ahead). */
function aparelhoComServidor(atrasoAparelhoMs: number) {
  // Must precede the controller and the two readings below, so that they start on the fake clock.
  jest.useFakeTimers({ now: APARELHO_INICIO });
  // Every load stopped but the health check, which measures.
  const { verificarSaudeSync: _real, ...paradas } = cargasParadas();
  const teste = criarAppTeste({ restaurar: false, substituir: paradas });
  // The server's own clock: it never sees what the phone's clock does.
  const inicioReal = Date.now();
  const monoInicio = performance.now();
  // Built on `performance.now()`, which moves when the fake timers advance but not on
  // `jest.setSystemTime`. Reading `Date.now()` here would drag the server along with the phone and
  // the clock-change test would prove nothing.
  const servidor = () => inicioReal + atrasoAparelhoMs + (performance.now() - monoInicio);
  const comDate = (resposta: RespostaFalsa): RespostaFalsa => ({
    ...resposta,
    date: new Date(servidor()).toUTCString(),
  });
  return { ...teste, servidor, comDate };
}

/** The health check, its answer 400 ms on the way back. */
async function conferirSaude(teste: ReturnType<typeof aparelhoComServidor>) {
  const { app, portas, servidor, comDate } = teste;
  // A function, so that the server's time is read when the request is served and not when the
  // route is registered.
  portas.httpFalso.quando(URL_SAUDE, () =>
    comDate(
      json(
        200,
        { success: true, hora_servidor: new Date(servidor()).toISOString() },
        { atrasoMs: 400 },
      ),
    ),
  );
  // Not awaited yet: the answer waits on a fake timer, which fires only once the next line
  // advances it. Awaiting here would hang the test.
  const verificacao = app.verificarSaudeSync(true);
  await jest.advanceTimersByTimeAsync(400);
  await verificacao;
}

describe('the corrected clock', () => {
  test('a device 3 h behind books its punch within 1 s of the server time', async () => {
    const teste = aparelhoComServidor(3 * HORA);
    // Exact equality works because fake time stands still between the calls.
    expect(horaDaBatida(teste.app)).toEqual({
      criadoEm: Date.now(),
      dispositivo: Date.now(),
      medido: false,
    });
    expect(avisoRelogio(teste.app)).toBe(AVISO_RELOGIO_NAO_CONFERIDO);

    await conferirSaude(teste);
    // Into the next day and month on the device, hours later on the server.
    await jest.advanceTimersByTimeAsync(90_000);
    const hora = horaDaBatida(teste.app);
    expect(hora.medido).toBe(true);
    expect(hora.dispositivo).toBe(Date.now());
    // The 400 ms lie on one leg of the trip while the measure assumes the middle, so the corrected
    // clock is 200 ms off. That same 200 ms leaves the warning below at 180 min after rounding.
    expect(Math.abs(hora.criadoEm - teste.servidor())).toBeLessThan(1000);
    expect(teste.app.getState().relogioServidor?.fonte).toBe('saude');
    expect(avisoRelogio(teste.app)).toBe(
      'O relógio do aparelho está 180 min atrasado em relação ao servidor.',
    );
  });

  // One case shifts the wall clock of the port, the other the system time under it. Both must
  // leave the monotonic clock alone.
  test.each<[string, (teste: ReturnType<typeof aparelhoComServidor>, ms: number) => void]>([
    ['the port moves its wall clock', ({ portas }, ms) => portas.relogio.desviarParede(ms)],
    ['the system time is set', (_teste, ms) => jest.setSystemTime(Date.now() + ms)],
  ])('setting the phone time while the app runs moves nothing (%s)', async (_caso, mudar) => {
    const teste = aparelhoComServidor(0);
    await conferirSaude(teste);
    const antes = agoraServidor(teste.app);
    expect(diferencaRelogioMs(teste.app)).not.toBeNull();
    // A null would turn into `Infinity` and fail.
    expect(Math.abs(diferencaRelogioMs(teste.app) ?? Infinity)).toBeLessThan(1000);

    mudar(teste, -2 * HORA);
    // Equal to the millisecond: no monotonic time has passed, and the wall clock takes no part in
    // the calculation.
    expect(agoraServidor(teste.app)).toBe(antes);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(agoraServidor(teste.app)).toBe((antes ?? 0) + 10_000);
    expect(Math.abs(horaDaBatida(teste.app).criadoEm - teste.servidor())).toBeLessThan(1000);
    // The warning reads the phone's clock as it is now.
    expect(avisoRelogio(teste.app)).toBe(
      'O relógio do aparelho está 120 min atrasado em relação ao servidor.',
    );
  });

  test('the health check needs its answer: an offline or unreadable one measures nothing', async () => {
    const teste = aparelhoComServidor(HORA);
    const { app, portas } = teste;
    // The first route serves one request, so the two calls below meet different answers: a
    // readable time under a 503, then a 200 whose time is not ISO. Neither carries a `Date` header
    // that could measure instead.
    portas.httpFalso
      .quando(URL_SAUDE, json(503, { hora_servidor: new Date().toISOString() }), { vezes: 1 })
      .quando(URL_SAUDE, json(200, { success: true, hora_servidor: 'agora' }));
    await app.verificarSaudeSync(true);
    await app.verificarSaudeSync(true);
    expect(app.getState().relogioServidor).toBeNull();
  });

  test('an answer that lands after the controller ended measures nothing', async () => {
    const teste = aparelhoComServidor(HORA);
    const { app, portas, servidor } = teste;
    portas.httpFalso.quando(URL_SAUDE, () =>
      json(200, { hora_servidor: new Date(servidor()).toISOString() }, { atrasoMs: 400 }),
    );
    const verificacao = app.verificarSaudeSync(true);
    // The order matters: the request is already out and its answer is still 400 ms away, so the
    // measure arrives at a controller that has ended and `anotarMedida` drops it.
    app.dispose();
    await jest.advanceTimersByTimeAsync(400);
    await verificacao;
    expect(app.getState().relogioServidor).toBeNull();
  });

  test('the measure outlives a sign-out', async () => {
    const teste = aparelhoComServidor(HORA);
    await conferirSaude(teste);
    const medida = teste.app.getState().relogioServidor;
    // Gives the sign-out a session to clear, so the check on the token shows that it ran.
    teste.app.setState({ tokenSessao: 'tok' });
    await teste.app.logout();
    expect(teste.app.getState().tokenSessao).toBe('');
    expect(teste.app.getState().relogioServidor).toBe(medida);
  });
});

describe('the Date header of every answer', () => {
  test('measures through the request layer, from the sync base only', async () => {
    const teste = aparelhoComServidor(3 * HORA);
    const { app, portas, comDate } = teste;
    // Returns early if a listener is already installed, so calling it here cannot measure an
    // answer twice.
    ouvirCabecalhoDate(app);
    portas.httpFalso
      .quando(`${BASE_LOCAL_PADRAO}/api/x`, () => comDate(json(200, {})))
      .quando(`${BASE_SYNC_PADRAO}/api/sem-data`, json(200, {}))
      .quando(`${BASE_SYNC_PADRAO}/api/data-ruim`, json(200, {}, { date: 'amanhã' }))
      .quando(`${BASE_SYNC_PADRAO}/api/x`, () =>
        comDate(json(401, { message: 'Token expirado' }, { atrasoMs: 200 })),
      );

    // Three answers that must not measure: a good header from the local server, no header, and a
    // header that is not a date.
    await requisicaoComBases(app.rede, '/api/x', {}, [BASE_LOCAL_PADRAO]);
    await requisicaoComFailover(app.rede, '/api/sem-data');
    await requisicaoComFailover(app.rede, '/api/data-ruim');
    expect(app.getState().relogioServidor).toBeNull();

    // Any answer of the server tells its time, a refusal too.
    const pedido = requisicaoComFailover(app.rede, '/api/x');
    await jest.advanceTimersByTimeAsync(200);
    await pedido;
    expect(app.getState().relogioServidor?.fonte).toBe('cabecalho');
    // To the second, plus up to 100 ms of the half round trip.
    expect(Math.abs((agoraServidor(app) ?? 0) - teste.servidor())).toBeLessThanOrEqual(600);
  });

  test("the health check's own Date header gives way to its finer hora_servidor", async () => {
    const teste = aparelhoComServidor(-HORA);
    await conferirSaude(teste);
    const medidaAtual = teste.app.getState().relogioServidor;
    expect(medidaAtual?.fonte).toBe('saude');
    // The next answer's header, seconds later, does not displace it.
    teste.portas.httpFalso.quando(`${BASE_SYNC_PADRAO}/api/x`, () => teste.comDate(json(200, {})));
    // Makes a header measure later than the health check's, so arrival order would not reject it.
    // Only the preference window keeps the older one: 5 s is well under 5 min.
    await jest.advanceTimersByTimeAsync(5_000);
    await requisicaoComFailover(teste.app.rede, '/api/x');
    expect(teste.app.getState().relogioServidor).toBe(medidaAtual);
  });
});
