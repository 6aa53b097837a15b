import type { BatidaPendente } from '../dominio/tipos';
import { acasoSemeado } from '../comum/acaso';
import { json, texto } from '../platform/http/fake';
import { FATIA_PONTO } from '../punch/internoPonto';
import { esperaEspalhadaServidor } from '../punch/recuoServidor';
import { batida, criarAppPonto, envios, URL_REGISTRAR } from '../punch/testes/criarAppPonto';
import { criarAppTeste } from '../testes/criarAppTeste';
import { BASE_SYNC_PADRAO } from './constants';
import { fatia } from './fatias';

// The last day of a month, late: the spread must not care where the clock stands.
const AGORA = new Date('2027-03-31T23:58:00-03:00');
beforeEach(() => jest.useFakeTimers({ now: AGORA }));
afterEach(() => jest.useRealTimers());

const batidaFila = (id: string): BatidaPendente => ({
  registro_uuid: id,
  observacoes: '',
  criado_em: '',
  dispositivo: '',
  tentativas_envio: 0,
  status_local: 'aguardando_rede',
  origem_falha: 'registro_offline',
});

describe('the repeating automatic timers', () => {
  function comSemente() {
    const espioes = {
      carregarPerfil: jest.fn(async () => undefined),
      carregarHistorico: jest.fn(async () => undefined),
      carregarFolhaResumo: jest.fn(async () => undefined),
      carregarSolicitacoes: jest.fn(async () => undefined),
      verificarSaudeSync: jest.fn(async () => undefined),
      agendarRecuperacaoFila: jest.fn(),
    };
    const teste = criarAppTeste({
      restaurar: false,
      substituir: espioes,
      configurar: (portas) => (portas.acaso = acasoSemeado(42)),
    });
    return { ...teste, ...espioes };
  }

  test.each([
    ['the health check', 45_000, 'verificarSaudeSync'],
    ['the ask for a queue pass', 12_000, 'agendarRecuperacaoFila'],
  ] as const)('%s comes each time %p ms ± 20 % after the last, drawn anew', (_, periodo, nome) => {
    const teste = comSemente();
    const { app } = teste;
    const espiao = teste[nome];
    const momentos: number[] = [];
    espiao.mockImplementation((() => void momentos.push(Date.now())) as never);
    app.setState({ tokenSessao: 't', filaBatidas: [batidaFila('1')] });
    const inicio = Date.now();
    jest.advanceTimersByTime(30 * periodo);

    // The health check's first one is the sign-in's own, at once.
    const automaticos = momentos.filter((m) => m > inicio);
    const intervalos = automaticos.map((m, i) => m - (i === 0 ? inicio : automaticos[i - 1]));
    expect(intervalos.length).toBeGreaterThan(24);
    for (const ms of intervalos) {
      expect(ms).toBeGreaterThanOrEqual(0.8 * periodo);
      expect(ms).toBeLessThanOrEqual(1.2 * periodo);
    }
    // Spread over the range, not one drawn wait repeated.
    expect(Math.max(...intervalos) - Math.min(...intervalos)).toBeGreaterThan(0.2 * periodo);

    // They stop where the fixed ones stopped: at sign-out.
    const antes = espiao.mock.calls.length;
    app.setState({ tokenSessao: '' });
    jest.advanceTimersByTime(30 * periodo);
    expect(espiao.mock.calls.length).toBe(antes);
  });

  test('dispose leaves no timer of the chains behind', () => {
    const { app } = comSemente();
    app.setState({ tokenSessao: 't', filaBatidas: [batidaFila('1')] });
    jest.advanceTimersByTime(100_000);
    app.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('an automatic queue pass', () => {
  function comPasseEspiado(u: number) {
    const processarFila = jest.fn(async () => undefined);
    const teste = criarAppPonto({
      estado: { filaBatidas: [batida()] },
      substituir: { processarFila },
    });
    teste.portas.acaso = () => u;
    return { ...teste, processarFila };
  }

  test.each([
    // draw, asked for, the pass starts after
    [0, 5_000, 4_000],
    [0.5, 5_000, 5_000],
    [0.999_999, 5_000, 6_000],
    [0, 200, 160],
  ])('with a draw of %p, asked for in %p ms, starts after %p ms', (u, atraso, espera) => {
    const { app, processarFila } = comPasseEspiado(u);
    app.agendarRecuperacaoFila(undefined, atraso);
    jest.advanceTimersByTime(espera - 1);
    expect(processarFila).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(processarFila).toHaveBeenCalledWith('tok-sessao', { automatica: true });
  });

  test("never before what is left of the server's own wait, whatever the draw", () => {
    const { app, processarFila } = comPasseEspiado(0);
    fatia(app, FATIA_PONTO).recuoServidor.ateMs = Date.now() + 30_000;
    app.agendarRecuperacaoFila(undefined, 700);
    jest.advanceTimersByTime(29_999);
    expect(processarFila).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(processarFila).toHaveBeenCalledTimes(1);
  });

  test.each([
    // nominal wait, Retry-After, draw, kept
    [15_000, null, 0, 12_000],
    [15_000, null, 0.999_999, 18_000],
    [15_000, 120_000, 0, 144_000],
    [15_000, 120_000, 0.5, 120_000],
    [15_000, 120_000, 0.75, 132_000],
    // A Retry-After shorter than the back-off does not shorten it.
    [60_000, 1_000, 0, 48_000],
  ])(
    'a server wait of %p ms with Retry-After %p and a draw of %p is kept %p ms',
    (espera, pedida, u, mantida) => {
      expect(esperaEspalhadaServidor(espera, pedida, u)).toBe(mantida);
    },
  );
});

describe("the employee's own taps", () => {
  test('"sync now" and a tap on the health check go at once, even with the longest draw', async () => {
    const { app, portas } = criarAppPonto({ estado: { filaBatidas: [batida()] } });
    portas.acaso = () => 0.999_999;
    portas.httpFalso.quando(URL_REGISTRAR, json(200, { success: true }));
    await app.processarFila();
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);

    const saude = criarAppTeste({
      restaurar: false,
      configurar: (p) => (p.acaso = () => 0.999_999),
    });
    saude.portas.httpFalso.quando(`${BASE_SYNC_PADRAO}/health`, texto(200, 'ok'));
    await saude.app.verificarSaudeSync(false);
    expect(saude.portas.httpFalso.pedidos.map((p) => p.url)).toEqual([
      `${BASE_SYNC_PADRAO}/health`,
    ]);
  });
});
