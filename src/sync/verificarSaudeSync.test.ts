import type { BatidaPendente } from '../dominio/tipos';
import { BASE_SYNC_PADRAO } from '../app/constants';
import { json, semResposta, texto } from '../platform/http/fake';
import { aguardarEstado, criarAppTeste } from '../testes/criarAppTeste';

const URL_SAUDE = `${BASE_SYNC_PADRAO}/health`;

function appComSaude() {
  const agendarRecuperacaoFila = jest.fn();
  const teste = criarAppTeste({
    restaurar: false,
    substituir: {
      agendarRecuperacaoFila,
      carregarHistorico: async () => undefined,
      carregarSolicitacoes: async () => undefined,
    },
  });
  return { ...teste, agendarRecuperacaoFila };
}

afterEach(() => jest.useRealTimers());

describe('verificarSaudeSync', () => {
  test('a 200 with a plain-text body is online; reporting mode names the base', async () => {
    const { app, portas } = appComSaude();
    portas.httpFalso.quando(URL_SAUDE, texto(200, 'ok'));
    await app.verificarSaudeSync(false);
    expect(app.getState()).toMatchObject({
      statusSync: true,
      verificandoSaude: false,
      mensagemStatus: `Sync online em ${BASE_SYNC_PADRAO}`,
    });
    expect(portas.httpFalso.pedidos[0].headers).toEqual({});
  });

  test.each([
    [json(503, { message: 'Manutenção programada' }), 'Sync indisponível: Manutenção programada'],
    [json(404, {}), 'Sync indisponível: falha'],
  ])('%j is offline: %p', async (resposta, mensagem) => {
    const { app, portas } = appComSaude();
    portas.httpFalso.quando(URL_SAUDE, resposta);
    await app.verificarSaudeSync(false);
    expect(app.getState()).toMatchObject({ statusSync: false, mensagemStatus: mensagem });
  });

  test('a time-out shows the summary text as it came', async () => {
    jest.useFakeTimers();
    const { app, portas } = appComSaude();
    portas.httpFalso.quando(URL_SAUDE, semResposta());
    const verificacao = app.verificarSaudeSync(false);
    await jest.advanceTimersByTimeAsync(10_000);
    await verificacao;
    expect(app.getState().mensagemStatus).toBe(
      `Sync indisponível: Timeout de conexão. Tentativas: ${BASE_SYNC_PADRAO} => Timeout de conexão`,
    );
  });

  test('silent checks leave the status line; online with punches queued asks for a pass in 700 ms', async () => {
    const { app, portas, agendarRecuperacaoFila } = appComSaude();
    portas.httpFalso.quando(URL_SAUDE, json(200, { ok: true }));
    app.setState({
      tokenSessao: 't',
      mensagemStatus: 'antes',
      filaBatidas: [{} as BatidaPendente],
    });
    await aguardarEstado(app, (s) => !s.verificandoSaude, 'the end of the sign-in health check');
    agendarRecuperacaoFila.mockClear();
    await app.verificarSaudeSync(true);
    expect(app.getState().mensagemStatus).toBe('antes');
    expect(agendarRecuperacaoFila).toHaveBeenCalledWith('t', 700);

    app.setState({ filaBatidas: [] });
    agendarRecuperacaoFila.mockClear();
    await app.verificarSaudeSync(true);
    expect(agendarRecuperacaoFila).not.toHaveBeenCalled();
  });

  test('a press during a running check does nothing and shows nothing', async () => {
    const { app, portas } = appComSaude();
    portas.httpFalso.quando(URL_SAUDE, texto(200, 'ok', 'text/plain', { atrasoMs: 5 }));
    const primeira = app.verificarSaudeSync(true);
    await app.verificarSaudeSync(false);
    await primeira;
    expect(portas.httpFalso.pedidos).toHaveLength(1);
    expect(app.getState().mensagemStatus).toBe('');
  });

  test('signing in checks at once; signing out makes the health unknown', async () => {
    const { app, portas } = appComSaude();
    portas.httpFalso.quando(URL_SAUDE, texto(200, 'ok'));
    app.setState({ tokenSessao: 't' });
    await aguardarEstado(app, (s) => s.statusSync === true, 'sync online');
    app.setState({ tokenSessao: '' });
    expect(app.getState().statusSync).toBeNull();
  });
});
