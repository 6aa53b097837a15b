import { aguardar, criarAppTeste, type OpcoesAppTeste } from '../testes/criarAppTeste';
import { BASE_SYNC_PADRAO } from './constants';

async function iniciar(armazenado: Record<string, string>, extra: OpcoesAppTeste = {}) {
  // The loads a restored token starts are other subsystems' business here.
  const teste = criarAppTeste({
    armazenado,
    ...extra,
    substituir: {
      carregarHistorico: async () => undefined,
      carregarFolhaResumo: async () => undefined,
      ...extra.substituir,
    },
  });
  await teste.pronto;
  return teste;
}

const controle = (dados: object) => JSON.stringify({ cpf: '12345678901', ...dados });

describe('restaurarEstadoInicial', () => {
  test('a stored token starts the app locked and the stored server base is ignored', async () => {
    const { app } = await iniciar({
      cpf_app_token: 'tok',
      cpf_app_server_base: 'https://outro.example',
    });
    expect(app.getState()).toMatchObject({
      tokenSessao: 'tok',
      bloqueado: true,
      baseAtiva: BASE_SYNC_PADRAO,
    });
  });

  test('save-login "0" leaves the inputs empty, skips the CPF memory and is not overwritten', async () => {
    const { app, portas } = await iniciar({
      cpf_app_save_login: '0',
      cpf_app_login_cpf: '123.456.789-01',
      cpf_app_login_senha: 'segredo',
      cpf_app_empresa_codigo: 'GUARDADA',
      cpf_app_login_control_12345678901: controle({ empresa_id: '77' }),
    });
    expect(app.getState()).toMatchObject({
      salvarLogin: false,
      cpfInput: '',
      senhaInput: '',
      codigoEmpresaInput: 'GUARDADA',
      empresa: null,
    });
    expect(portas.armazenamento.dados.get('cpf_app_save_login')).toBe('0');
    expect(portas.armazenamento.dados.get('cpf_app_login_cpf')).toBe('123.456.789-01');
  });

  test.each([
    [
      '77',
      { empresa_id: '77', empresa_nome: 'Loja Centro' },
      { id: '77', codigo: '77', nome: 'Loja Centro' },
    ],
    [
      'ACME',
      { empresa_codigo: 'ACME' },
      { id: undefined, codigo: 'ACME', nome: 'Empresa vinculada' },
    ],
  ])('the CPF memory gives %p and the placeholder %j', async (identificador, memoria, empresa) => {
    const { app, portas } = await iniciar({
      cpf_app_login_cpf: '123.456.789-01',
      cpf_app_empresa_codigo: ' velho ',
      cpf_app_login_control_12345678901: controle(memoria),
    });
    expect(app.getState().empresa).toEqual(empresa);
    expect(app.getState().codigoEmpresaInput).toBe(identificador);
    expect(portas.armazenamento.dados.get('cpf_app_empresa_codigo')).toBe(identificador);
  });

  test('a stored company object wins over the placeholder', async () => {
    const { app } = await iniciar({
      cpf_app_login_cpf: '12345678901',
      cpf_app_empresa_obj: JSON.stringify({ id: 1, nome: 'Real' }),
      cpf_app_login_control_12345678901: controle({ empresa_nome: 'Memória' }),
    });
    expect(app.getState().empresa).toEqual({ id: 1, nome: 'Real' });
  });

  test.each([
    ['0', 5],
    ['-3', 1],
    ['500', 180],
    ['12abc', 12],
    [undefined, 5],
    ['abc', 5],
  ])('a stored alert lead of %p gives %p', async (guardado, esperado) => {
    const { app, portas } = await iniciar(
      guardado === undefined ? {} : { cpf_app_alerta_antecedencia_min: guardado },
    );
    expect(app.getState()).toMatchObject({
      antecedenciaAlertaMin: esperado,
      antecedenciaAlertaTexto: String(esperado),
    });
    expect(portas.armazenamento.dados.get('cpf_app_alerta_antecedencia_min')).toBe(
      String(esperado),
    );
  });

  test('settings whose read failed keep their stored values; a later change is written', async () => {
    const { app, portas } = await iniciar(
      {
        cpf_app_save_login: '0',
        cpf_app_biometria: '0',
        cpf_app_alerta_antecedencia_min: '30',
      },
      {
        configurar: (p) => {
          for (const chave of ['cpf_app_save_login', 'cpf_app_alerta_antecedencia_min']) {
            p.armazenamento.falhasLeitura.set(chave, new Error('database is locked'));
          }
        },
      },
    );
    const dados = portas.armazenamento.dados;
    // The app runs on the defaults this time; the store is not told so.
    expect(app.getState()).toMatchObject({ salvarLogin: true, antecedenciaAlertaMin: 5 });
    app.setState({ biometriaAtiva: true });
    await aguardar(() => dados.get('cpf_app_biometria') === '1', 'the changed switch written');
    expect(dados.get('cpf_app_save_login')).toBe('0');
    expect(dados.get('cpf_app_alerta_antecedencia_min')).toBe('30');
    app.setState({ antecedenciaAlertaMin: 12 });
    await aguardar(
      () => dados.get('cpf_app_alerta_antecedencia_min') === '12',
      'the changed lead written',
    );
  });

  test('the startup and cache events go in front of the restored log', async () => {
    const antigo = [{ ts: '2026-01-01T00:00:00.000Z', evento: 'antigo' }];
    const { app } = await iniciar(
      {
        cpf_app_token: 'tok',
        cpf_app_diag_logs: JSON.stringify(antigo),
        cpf_app_historico_cache_meta: JSON.stringify({ salvo_em: '2026-12-01T13:05:00.000Z' }),
      },
      {
        substituir: {
          carregarHistoricoLocalCache: async () => ({
            registros: [{ id: 1 }, { id: 2 }],
            ocultados: 0,
            salvo_em: '2020-01-01T00:00:00.000Z',
          }),
        },
      },
    );
    const { logsDiagnostico, mensagemStatus, registrosHistorico } = app.getState();
    expect(logsDiagnostico.map((e) => [e.evento, e.detalhe])).toEqual([
      ['startup', 'App iniciado'],
      ['historico_cache_loaded', '2 registro(s)'],
      ['antigo', undefined],
    ]);
    expect(registrosHistorico).toHaveLength(2);
    expect(mensagemStatus).toBe(
      'Histórico offline carregado do aparelho (2 batida(s) • cache 01/12/2026 10:05).',
    );
  });

  test('a cache without a token loads quietly', async () => {
    const { app } = await iniciar(
      {},
      {
        substituir: {
          carregarHistoricoLocalCache: async () => ({
            registros: [{ id: 1 }],
            ocultados: 0,
            salvo_em: null,
          }),
        },
      },
    );
    expect(app.getState().registrosHistorico).toHaveLength(1);
    expect(app.getState().mensagemStatus).toBe('');
  });

  test('every key holding garbage, one undecryptable: start-up ends signed in, locked, on defaults', async () => {
    const lixo = '{"nao fecha';
    const { app, portas } = await iniciar(
      {
        cpf_app_base_url: 'http://servidor-local:5001',
        cpf_app_token: 'qualquer coisa',
        cpf_app_empresa_codigo: '  ',
        cpf_app_server_base: lixo,
        cpf_app_login_cpf: 'abc',
        cpf_app_login_senha: lixo,
        cpf_app_save_login: 'talvez',
        cpf_app_biometria: '0',
        cpf_app_batidas_queue: JSON.stringify({ nao: 'é lista' }),
        cpf_app_diag_logs: JSON.stringify([1, null, { evento: 'ok', ts: 'x' }]),
        cpf_app_funcionario: JSON.stringify([1, 2]),
        cpf_app_empresa_obj: '"texto"',
        cpf_app_empresas_permitidas: lixo,
        cpf_app_alerta_antecedencia_min: lixo,
        cpf_app_device_uuid: 'minha maquina',
        cpf_app_historico_cache_meta: lixo,
      },
      {
        configurar: (p) =>
          p.armazenamento.falhasLeitura.set(
            'cpf_app_funcionario',
            new Error('Could not decrypt the value'),
          ),
      },
    );
    expect(app.getState()).toMatchObject({
      tokenSessao: 'qualquer coisa',
      bloqueado: true,
      salvarLogin: true,
      biometriaAtiva: false,
      cpfInput: 'abc',
      senhaInput: lixo,
      filaBatidas: [],
      funcionario: null,
      empresa: null,
      empresasPermitidas: [],
      antecedenciaAlertaMin: 5,
      deviceUuid: 'install:minhamaquina',
      baseAtiva: BASE_SYNC_PADRAO,
      baseLocal: 'http://servidor-local:5001',
    });
    expect(app.getState().logsDiagnostico.map((e) => e.evento)).toEqual(['startup', 'ok']);
    expect(portas.armazenamento.dados.has('cpf_app_funcionario')).toBe(false);
    expect(portas.armazenamento.dados.get('cpf_app_device_uuid')).toBe('install:minhamaquina');
  });

  test('queued records are normalised on restore', async () => {
    // Stray scalars are no punches and must not turn into new ones stamped now.
    const fila = [
      null,
      'texto',
      42,
      { registro_uuid: 'r1', ultimo_erro: 'timeout', latitude: '12', extra: 1 },
      {},
    ];
    const { app } = await iniciar({ cpf_app_batidas_queue: JSON.stringify(fila) });
    expect(app.getState().filaBatidas).toHaveLength(2);
    const [primeira, segunda] = app.getState().filaBatidas;
    expect(primeira).toMatchObject({
      registro_uuid: 'r1',
      ultimo_erro: 'Tempo de resposta excedido ao falar com o servidor sync.',
      status_local: 'pendente',
    });
    expect(primeira.latitude).toBeUndefined();
    expect('extra' in primeira).toBe(false);
    expect(segunda.registro_uuid).toMatch(/^reg_/);
  });

  test('a store whose writes all fail still starts', async () => {
    const { app } = await iniciar(
      { cpf_app_token: 't' },
      { configurar: (p) => p.armazenamento.falhasEscrita.add('*') },
    );
    expect(app.getState()).toMatchObject({ tokenSessao: 't', bloqueado: true });
    expect(app.getState().logsDiagnostico[0].evento).toBe('startup');
    app.dispose();
  });
});
