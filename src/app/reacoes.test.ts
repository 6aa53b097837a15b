import type { BatidaPendente } from '../dominio/tipos';
import {
  aguardar,
  aguardarEstado,
  criarAppTeste,
  esgotarMicrotarefas,
} from '../testes/criarAppTeste';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const batida = (id: string): BatidaPendente => ({
  registro_uuid: id,
  observacoes: '',
  criado_em: '',
  dispositivo: '',
  tentativas_envio: 0,
  status_local: 'aguardando_rede',
  origem_falha: 'registro_offline',
});

function comEspioes() {
  const espioes = {
    carregarPerfil: jest.fn(async () => undefined),
    carregarHistorico: jest.fn(async () => undefined),
    carregarFolhaResumo: jest.fn(async () => undefined),
    carregarSolicitacoes: jest.fn(async () => undefined),
    verificarSaudeSync: jest.fn(async () => undefined),
    agendarRecuperacaoFila: jest.fn(),
  };
  const { app } = criarAppTeste({ restaurar: false, substituir: espioes });
  return { app, ...espioes };
}

describe('reactions while a token is present', () => {
  test('every new token starts the four loads, in order, with that token', () => {
    const { app, ...e } = comEspioes();
    const ordem: string[] = [];
    for (const [nome, fn] of Object.entries(e))
      fn.mockImplementation((async () => void ordem.push(nome)) as never);
    app.setState({ tokenSessao: 'a' });
    app.setState({ tokenSessao: 'b' });
    for (const carga of [
      e.carregarPerfil,
      e.carregarHistorico,
      e.carregarFolhaResumo,
      e.carregarSolicitacoes,
    ]) {
      expect(carga.mock.calls).toEqual([['a'], ['b']]);
    }
    expect(ordem.slice(0, 4)).toEqual([
      'carregarPerfil',
      'carregarHistorico',
      'carregarFolhaResumo',
      'carregarSolicitacoes',
    ]);
  });

  test('health: at once, every 45 s, stopped and unknown again on sign-out', () => {
    const { app, verificarSaudeSync } = comEspioes();
    app.setState({ tokenSessao: 't' });
    expect(verificarSaudeSync).toHaveBeenCalledTimes(1);
    app.setState({ statusSync: true });
    jest.advanceTimersByTime(90_000);
    expect(verificarSaudeSync).toHaveBeenCalledTimes(3);
    app.setState({ tokenSessao: '' });
    expect(app.getState().statusSync).toBeNull();
    jest.advanceTimersByTime(90_000);
    expect(verificarSaudeSync).toHaveBeenCalledTimes(3);
  });

  test('queue recovery every 12 s, restarted when the queue length changes', () => {
    const { app, agendarRecuperacaoFila } = comEspioes();
    app.setState({ tokenSessao: 't' });
    jest.advanceTimersByTime(11_000);
    app.setState({ filaBatidas: [batida('1')] });
    jest.advanceTimersByTime(11_000);
    expect(agendarRecuperacaoFila).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(agendarRecuperacaoFila).toHaveBeenCalledWith('t', 200);
    app.setState({ tokenSessao: '' });
    jest.advanceTimersByTime(60_000);
    expect(agendarRecuperacaoFila).toHaveBeenCalledTimes(1);
  });

  test('showing the history reloads it and asks for a recovery when punches wait', () => {
    const { app, carregarHistorico, carregarSolicitacoes, agendarRecuperacaoFila } = comEspioes();
    app.setState({ tokenSessao: 't', filaBatidas: [batida('1')] });
    carregarHistorico.mockClear();
    carregarSolicitacoes.mockClear();
    app.abrirTela('historico');
    expect(carregarHistorico).toHaveBeenCalledTimes(1);
    expect(agendarRecuperacaoFila).toHaveBeenCalledWith('t', 500);
    app.abrirTela('atestados');
    expect(carregarSolicitacoes).toHaveBeenCalledTimes(1);
  });

  test('signed out, showing the history loads nothing', () => {
    const { app, carregarHistorico } = comEspioes();
    app.abrirTela('historico');
    expect(carregarHistorico).not.toHaveBeenCalled();
  });

  test('switch and lead changes are written; dispose stops every timer', async () => {
    const { app, portas } = criarAppTeste({ restaurar: false });
    app.setState({ biometriaAtiva: false });
    app.setState({ antecedenciaAlertaMin: 30 });
    const dados = portas.armazenamento.dados;
    await aguardar(
      () => dados.get('cpf_app_biometria') === '0' && dados.has('cpf_app_alerta_antecedencia_min'),
      'the switches and the lead written',
    );
    expect(portas.armazenamento.dados.get('cpf_app_save_login')).toBe('1');
    expect(portas.armazenamento.dados.get('cpf_app_biometria')).toBe('0');
    expect(portas.armazenamento.dados.get('cpf_app_alerta_antecedencia_min')).toBe('30');
    app.setState({ tokenSessao: 't' });
    app.dispose();
    await aguardarEstado(app, (s) => !s.verificandoSaude, 'the end of the health check in flight');
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('work still in flight after dispose arms no timer', async () => {
  const { app } = criarAppTeste({ restaurar: false });
  app.dispose();
  app.timers.agendar('qualquer', 5_000, () => undefined);
  app.setState({ tokenSessao: 't' });
  await esgotarMicrotarefas();
  expect(jest.getTimerCount()).toBe(0);
});
