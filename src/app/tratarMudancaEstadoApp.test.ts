import { aguardarEstado, criarAppTeste, esgotarMicrotarefas } from '../testes/criarAppTeste';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-22T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

function appLogado(fila = 1) {
  const saude = jest.fn(async () => undefined);
  const recuperar = jest.fn();
  const historico = jest.fn(async () => undefined);
  const teste = criarAppTeste({
    restaurar: false,
    substituir: {
      verificarSaudeSync: saude,
      agendarRecuperacaoFila: recuperar,
      carregarHistorico: historico,
    },
  });
  teste.app.setState({
    tokenSessao: 'tok',
    telaAtual: 'historico',
    filaBatidas: Array.from({ length: fila }, (_, i) => ({
      registro_uuid: `r${i}`,
      observacoes: '',
      criado_em: '',
      dispositivo: '',
      tentativas_envio: 0,
      status_local: 'pendente',
      origem_falha: 'registro_offline',
    })),
  });
  saude.mockClear();
  recuperar.mockClear();
  historico.mockClear();
  return { ...teste, saude, recuperar, historico };
}

describe('tratarMudancaEstadoApp', () => {
  test('19 s away: no lock, a silent health check, a recovery in 600 ms and a history reload', async () => {
    const { app, portas, saude, recuperar, historico } = appLogado();
    portas.estadoApp.mudar('background');
    jest.advanceTimersByTime(19_000);
    portas.estadoApp.mudar('active');
    expect(app.getState().bloqueado).toBe(false);
    expect(saude).toHaveBeenCalledWith(true);
    expect(recuperar).toHaveBeenCalledWith('tok', 600);
    expect(historico).toHaveBeenCalledTimes(1);
    expect(app.getState().logsDiagnostico.map((e) => e.detalhe)).toEqual(['App em background']);
  });

  test('20 s away: locked, logged, and none of the refreshes', async () => {
    const { app, portas, saude, recuperar, historico } = appLogado();
    portas.estadoApp.mudar('background');
    jest.advanceTimersByTime(20_400);
    portas.estadoApp.mudar('active');
    expect(app.getState().bloqueado).toBe(true);
    expect(app.getState().logsDiagnostico[0]).toMatchObject({
      evento: 'appstate',
      detalhe: 'Retorno após 20s -> bloqueado',
    });
    expect(saude).not.toHaveBeenCalled();
    expect(recuperar).not.toHaveBeenCalledWith('tok', 600);
    expect(historico).not.toHaveBeenCalled();
  });

  test('a return from "inactive" never locks, however long', async () => {
    const { app, portas, recuperar } = appLogado(0);
    portas.estadoApp.mudar('inactive');
    jest.advanceTimersByTime(60_000);
    portas.estadoApp.mudar('active');
    expect(app.getState().bloqueado).toBe(false);
    expect(recuperar).not.toHaveBeenCalledWith('tok', 600);
    expect(app.getState().logsDiagnostico[0].detalhe).toBe('App temporariamente inativo');
  });

  test('signed out, nothing is logged and nothing locks', async () => {
    const { app, portas } = criarAppTeste({ restaurar: false });
    portas.estadoApp.mudar('background');
    jest.advanceTimersByTime(30_000);
    portas.estadoApp.mudar('active');
    expect(app.getState()).toMatchObject({ bloqueado: false, logsDiagnostico: [] });
  });
});

describe("the app's own activities are not time away", () => {
  test('a 25 s selfie: no lock, no return refreshes, the inactivity timer starts over', async () => {
    const { app, portas, saude, recuperar } = appLogado();
    portas.camera.enquantoAberta = async () => {
      portas.estadoApp.mudar('background');
      await jest.advanceTimersByTimeAsync(25_000);
    };
    await portas.camera.capturarFoto({ lente: 'frontal', qualidade: 0.2 });
    jest.advanceTimersByTime(300);
    portas.estadoApp.mudar('active');
    await esgotarMicrotarefas();
    expect(app.getState().bloqueado).toBe(false);
    expect(saude).not.toHaveBeenCalled();
    expect(recuperar).not.toHaveBeenCalledWith('tok', 600);
    jest.advanceTimersByTime(119_000);
    expect(app.getState().bloqueado).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(app.getState().bloqueado).toBe(true);
  });

  test('the inactivity timer does not lock while the camera is open', async () => {
    const { app, portas } = appLogado(0);
    portas.camera.enquantoAberta = async () => {
      await jest.advanceTimersByTimeAsync(150_000);
    };
    await portas.camera.capturarFoto({ lente: 'frontal', qualidade: 0.2 });
    expect(app.getState().bloqueado).toBe(false);
  });

  test('a biometric prompt held 25 s unlocks for good', async () => {
    const { app, portas } = appLogado(0);
    Object.assign(portas.biometria, { hardware: true, cadastro: true, resultado: 'sucesso' });
    app.setState({ bloqueado: true });
    portas.biometria.enquantoAberto = async () => {
      portas.estadoApp.mudar('background');
      await jest.advanceTimersByTimeAsync(25_000);
    };
    await app.desbloquearComBiometria();
    portas.estadoApp.mudar('active');
    await esgotarMicrotarefas();
    expect(app.getState().bloqueado).toBe(false);
  });

  test('leaving right after a selfie and staying away 20 s still locks', async () => {
    const { app, portas } = appLogado(0);
    await portas.camera.capturarFoto({ lente: 'frontal', qualidade: 0.2 });
    portas.estadoApp.mudar('background');
    jest.advanceTimersByTime(20_000);
    portas.estadoApp.mudar('active');
    await aguardarEstado(app, (s) => s.bloqueado, 'o bloqueio');
    expect(app.getState().bloqueado).toBe(true);
  });
});
