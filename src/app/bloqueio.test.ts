import { createHash } from 'node:crypto';

import { aguardar, criarAppTeste, esgotarMicrotarefas } from '../testes/criarAppTeste';

const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function appDesbloqueado(armazenado: Record<string, string> = {}) {
  // The history load a new token starts marks activity; it is not what these tests are about.
  const teste = criarAppTeste({
    restaurar: false,
    armazenado,
    substituir: {
      carregarHistorico: async () => undefined,
      carregarFolhaResumo: async () => undefined,
    },
  });
  teste.app.setState({ tokenSessao: 't' });
  return teste;
}

describe('inactivity lock', () => {
  test('two minutes without activity lock the app; moving between screens is no activity', async () => {
    const { app } = appDesbloqueado();
    jest.advanceTimersByTime(60_000);
    app.abrirTela('registro');
    jest.advanceTimersByTime(59_999);
    expect(app.getState().bloqueado).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(app.getState()).toMatchObject({
      bloqueado: true,
      mensagemStatus: 'Sessão bloqueada por inatividade.',
    });
    expect(app.getState().logsDiagnostico[0]).toMatchObject({ evento: 'autolock' });
  });

  test('activity re-arms the timer; nothing runs while locked or signed out', () => {
    const { app } = appDesbloqueado();
    jest.advanceTimersByTime(100_000);
    app.tocarAtividade();
    jest.advanceTimersByTime(100_000);
    expect(app.getState().bloqueado).toBe(false);
    app.setState({ bloqueado: true });
    jest.advanceTimersByTime(200_000);
    expect(app.getState().logsDiagnostico.map((e) => e.evento)).not.toContain('autolock');
    app.setState({ bloqueado: false, tokenSessao: '' });
    jest.advanceTimersByTime(200_000);
    expect(app.getState().bloqueado).toBe(false);
  });
});

describe('bloquearAgora', () => {
  test('locks while signed in; signed out it only shows the alert', async () => {
    const { app, portas } = criarAppTeste({ restaurar: false });
    await app.bloquearAgora();
    expect(portas.alertas.mostrados).toEqual([
      { titulo: 'Atenção', mensagem: 'Faça login primeiro.' },
    ]);
    expect(app.getState().bloqueado).toBe(false);
    app.setState({ tokenSessao: 't' });
    await app.bloquearAgora();
    expect(app.getState()).toMatchObject({
      bloqueado: true,
      mensagemStatus: 'App bloqueado. Use senha do app ou biometria para desbloquear.',
    });
  });
});

describe('desbloquearComSenha', () => {
  test.each([
    ['  segredo ', false, 'App desbloqueado com senha.', ''],
    ['errada', true, 'Senha de desbloqueio inválida.', 'errada'],
  ])('typed %p', async (digitada, bloqueado, mensagem, campo) => {
    const { app } = appDesbloqueado({ cpf_app_unlock_senha_hash: sha('segredo') });
    app.setState({ bloqueado: true, senhaDesbloqueioInput: digitada });
    await app.desbloquearComSenha();
    expect(app.getState()).toMatchObject({
      bloqueado,
      mensagemStatus: mensagem,
      senhaDesbloqueioInput: campo,
    });
  });

  test.each([
    ['as typed at the login', '  segredo ', '  segredo ', false],
    ['as typed at the login, trimmed when unlocking', '  segredo ', 'segredo', true],
    ['by an earlier version, of the trimmed text', 'segredo', '  segredo ', false],
  ])('a password with blanks, hashed %s', async (_caso, guardada, digitada, continuaBloqueado) => {
    const { app } = appDesbloqueado({ cpf_app_unlock_senha_hash: sha(guardada) });
    app.setState({ bloqueado: true, senhaDesbloqueioInput: digitada });
    await app.desbloquearComSenha();
    expect(app.getState().bloqueado).toBe(continuaBloqueado);
  });

  test('without a stored hash the unlock is impossible', async () => {
    const { app } = appDesbloqueado();
    app.setState({ bloqueado: true, senhaDesbloqueioInput: 'x' });
    await app.desbloquearComSenha();
    expect(app.getState()).toMatchObject({
      bloqueado: true,
      mensagemStatus: 'Senha de desbloqueio indisponível. Faça login novamente.',
    });
    expect(app.getState().logsDiagnostico[0].detalhe).toBe('Hash de desbloqueio ausente');
  });
});

describe('desbloquearComBiometria', () => {
  test.each([
    [
      { hardware: true, cadastro: true, resultado: 'sucesso' as const },
      false,
      false,
      'App desbloqueado por biometria.',
    ],
    [
      { hardware: true, cadastro: true, resultado: 'cancelado' as const },
      false,
      true,
      'Biometria cancelada ou não reconhecida.',
    ],
    [{ hardware: true, cadastro: true, resultado: 'cancelado' as const }, true, true, ''],
    [
      { hardware: true, cadastro: false },
      false,
      true,
      'Biometria não disponível neste dispositivo.',
    ],
    [{ hardware: false, cadastro: false }, true, true, ''],
  ])('%j silent=%p', async (config, silencioso, bloqueado, mensagem) => {
    const { app, portas } = appDesbloqueado();
    app.setState({ biometriaAtiva: false, bloqueado: true });
    Object.assign(portas.biometria, config);
    await app.desbloquearComBiometria(silencioso);
    expect(app.getState()).toMatchObject({ bloqueado, mensagemStatus: mensagem });
  });

  test.each([
    ['indisponivel', false, 'Biometria não disponível neste dispositivo.', []],
    ['indisponivel', true, '', []],
    [
      'bloqueada',
      false,
      'Falha biometria: muitas tentativas, use a senha do app',
      ['Erro biometria: muitas tentativas, use a senha do app'],
    ],
    ['bloqueada', true, '', ['Erro biometria: muitas tentativas, use a senha do app']],
    ['cancelado', false, 'Biometria cancelada ou não reconhecida.', ['Biometria cancelada/falhou']],
  ] as const)('the prompt ends "%s", silent=%p', async (resultado, silencioso, mensagem, logs) => {
    const { app, portas } = appDesbloqueado();
    app.setState({ biometriaAtiva: false, bloqueado: true });
    Object.assign(portas.biometria, { hardware: true, cadastro: true, resultado });
    await app.desbloquearComBiometria(silencioso);
    expect(app.getState()).toMatchObject({ bloqueado: true, mensagemStatus: mensagem });
    expect(app.getState().logsDiagnostico.map((e) => e.detalhe)).toEqual(logs);
  });

  test('a failing service is logged also when silent', async () => {
    const { app, portas } = appDesbloqueado();
    app.setState({ biometriaAtiva: false, bloqueado: true });
    Object.assign(portas.biometria, { hardware: true, cadastro: true, erro: new Error('sensor') });
    await app.desbloquearComBiometria(true);
    expect(app.getState().mensagemStatus).toBe('');
    expect(app.getState().logsDiagnostico[0]).toMatchObject({
      evento: 'unlock_fail',
      detalhe: 'Erro biometria: sensor',
    });
  });

  test('a restored session opens with the prompt up; cancelling it leaves no message', async () => {
    const { app, portas, pronto } = criarAppTeste({
      armazenado: { cpf_app_token: 'tok' },
      configurar: (p) =>
        Object.assign(p.biometria, { hardware: true, cadastro: true, resultado: 'cancelado' }),
    });
    await pronto;
    await aguardar(() => portas.biometria.prompts.length > 0, 'the biometric prompt');
    // The cancelled prompt's outcome has been handled before the checks below.
    await esgotarMicrotarefas();
    expect(portas.biometria.prompts).toEqual([
      { prompt: 'Desbloquear Horavi Funcionario', cancelar: 'Cancelar' },
    ]);
    expect(app.getState()).toMatchObject({ bloqueado: true });
    expect(app.getState().mensagemStatus).not.toMatch(/Biometria/);
  });
});
