import { createHash } from 'node:crypto';

import { BASE_LOCAL_PADRAO, BASE_SYNC_PADRAO } from '../app/constants';
import { falhaConexao, json } from '../platform/http/fake';
import { aguardarEstado } from '../testes/criarAppTeste';
import { CAMINHO_LOGIN } from './apiSessao';
import {
  CPF,
  controleGuardado,
  criarAppSessao,
  eventos,
  pedidosPara,
  respostaLogin,
  URL_LOGIN,
  verificarRotasDosTestes,
} from './testes/criarAppSessao';

afterEach(() => verificarRotasDosTestes());

const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');
const SENHA = '  s3nha secreta ';

function appNoFormulario(estado: Record<string, unknown> = {}, armazenado = {}) {
  const teste = criarAppSessao({ armazenado });
  teste.app.setState({
    cpfInput: '123.456.789-01',
    senhaInput: SENHA,
    codigoEmpresaInput: ' LC ',
    telaAtual: 'historico',
    pilhaTelas: ['dashboard', 'perfil'],
    bloqueado: true,
    ...estado,
  });
  return teste;
}

describe('login', () => {
  test('happy path: session, stored keys, events, dashboard and status line', async () => {
    const { app, portas, espioes } = appNoFormulario();
    portas.httpFalso.quando(
      URL_LOGIN,
      json(200, respostaLogin({ mensagem_dispositivo: ' Aparelho vinculado ' })),
    );
    const statusNaCargaDoMes: string[] = [];
    espioes.carregarHistorico.mockImplementation(async () => {
      statusNaCargaDoMes.push(app.getState().mensagemStatus);
    });
    await app.login();

    expect(pedidosPara(portas, URL_LOGIN)[0].corpo).toEqual({
      cpf: CPF,
      senha: SENHA,
      dispositivo_uuid: app.getState().deviceUuid,
      dispositivo_descricao: 'Horavi Funcionario 1.2.16 • android 34',
      empresa_id: 'LC',
      empresa_codigo: 'LC',
    });
    const resposta = respostaLogin();
    expect(app.getState()).toMatchObject({
      tokenSessao: 'tok-novo',
      baseAtiva: BASE_SYNC_PADRAO,
      funcionario: resposta.funcionario,
      empresa: resposta.empresa,
      empresasPermitidas: resposta.empresas_permitidas,
      codigoEmpresaInput: 'LC',
      telaAtual: 'dashboard',
      pilhaTelas: [],
      bloqueado: false,
      logando: false,
      mensagemStatus: `Logado: Ana Souza • servidor: ${BASE_SYNC_PADRAO} • Aparelho vinculado`,
    });

    const dados = Object.fromEntries(portas.armazenamento.dados);
    expect(dados).toMatchObject({
      cpf_app_token: 'tok-novo',
      cpf_app_login_cpf: '123.456.789-01',
      cpf_app_login_senha: SENHA,
      cpf_app_unlock_senha_hash: sha(SENHA),
      cpf_app_empresa_codigo: 'LC',
      cpf_app_funcionario: JSON.stringify(resposta.funcionario),
      cpf_app_empresa_obj: JSON.stringify(resposta.empresa),
      cpf_app_empresas_permitidas: JSON.stringify(resposta.empresas_permitidas),
    });
    expect(controleGuardado(portas)).toMatchObject({
      cpf: CPF,
      empresa_id: '3',
      empresa_codigo: 'LC',
      empresa_nome: 'Loja Centro',
      funcionario_id: '7',
    });
    expect(eventos(app)).toEqual([{ evento: 'login_ok', detalhe: `Servidor ${BASE_SYNC_PADRAO}` }]);

    // The month once, by the login itself once it has said who is signed in, though the token
    // arrived while the history screen was shown (how many requests each load makes is in
    // cargas.test.ts).
    expect(espioes.carregarPerfil).toHaveBeenCalledWith('tok-novo');
    expect(espioes.carregarHistorico.mock.calls).toEqual([['tok-novo']]);
    expect(statusNaCargaDoMes).toEqual([
      `Logado: Ana Souza • servidor: ${BASE_SYNC_PADRAO} • Aparelho vinculado`,
    ]);
    expect(espioes.processarFila.mock.calls).toEqual([['tok-novo']]);
  });

  test.each([
    'cpf_app_funcionario',
    'cpf_app_empresa_obj',
    'cpf_app_empresas_permitidas',
    'cpf_app_token',
  ])(
    'a session whose %s cannot be stored is not adopted: signed out, with the login error',
    async (chave) => {
      const anterior = { id: 3, codigo: 'LC', nome: 'Anterior' };
      const { app, portas } = appNoFormulario(
        { empresa: anterior },
        { cpf_app_empresa_obj: JSON.stringify(anterior) },
      );
      portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin()));
      portas.armazenamento.falhasEscrita.add(chave);
      await app.login();

      expect(app.getState()).toMatchObject({
        tokenSessao: '',
        funcionario: null,
        empresa: anterior,
        empresasPermitidas: [],
        telaAtual: 'historico',
        logando: false,
        mensagemStatus: 'Erro login: Não foi possível salvar a sessão neste aparelho.',
      });
      const dados = portas.armazenamento.dados;
      expect(dados.has('cpf_app_token')).toBe(false);
      expect(dados.has('cpf_app_funcionario')).toBe(false);
      expect(dados.get('cpf_app_empresa_obj')).toBe(JSON.stringify(anterior));
      expect(eventos(app).map((e) => e.evento)).toEqual(['login_fail']);
    },
  );

  test('neither the password nor the token reaches the log or the console', async () => {
    const { app, portas } = appNoFormulario();
    portas.httpFalso
      .quando(URL_LOGIN, json(200, respostaLogin({ token: 'tok-muito-secreto' })), { vezes: 1 })
      .quando(URL_LOGIN, json(401, { message: 'Senha incorreta' }));
    await app.login();
    await app.logout();
    await app.login();
    const vestigios = [
      JSON.stringify(app.getState().logsDiagnostico),
      portas.armazenamento.dados.get('cpf_app_diag_logs') ?? '',
      ...portas.consoleDev.avisos,
    ].join('\n');
    expect(vestigios).not.toContain('s3nha');
    expect(vestigios).not.toContain('tok-muito-secreto');
  });

  test('the remembered company fills the field; a code typed after the prefill goes in the request and names the session', async () => {
    const { app, portas } = appNoFormulario(
      { cpfInput: '' },
      {
        [`cpf_app_login_control_${CPF}`]: JSON.stringify({
          cpf: CPF,
          empresa_id: '9',
          empresa_codigo: 'ANTIGA',
        }),
      },
    );
    app.setState({ cpfInput: CPF });
    // The placeholder company is the prefill's last step.
    await aguardarEstado(app, (s) => s.empresa !== null, 'the prefilled company');
    expect(app.getState().codigoEmpresaInput).toBe('9');
    app.editarLogin({ codigoEmpresaInput: 'NOVA' });
    portas.httpFalso.quando(
      URL_LOGIN,
      json(200, respostaLogin({ empresa: { id: 9, codigo: 'ANTIGA', nome: 'Antiga' } })),
    );
    await app.login();
    expect(pedidosPara(portas, URL_LOGIN)[0].corpo).toMatchObject({
      empresa_id: 'NOVA',
      empresa_codigo: 'NOVA',
    });
    expect(app.getState().codigoEmpresaInput).toBe('NOVA');
    expect(portas.armazenamento.dados.get('cpf_app_empresa_codigo')).toBe('NOVA');
  });

  test('a code only the app filled in leaves the remembered company in the request', async () => {
    const { app, portas } = appNoFormulario(
      { cpfInput: CPF, codigoEmpresaInput: 'PREENCHIDO' },
      {
        [`cpf_app_login_control_${CPF}`]: JSON.stringify({
          cpf: CPF,
          empresa_id: '9',
          empresa_codigo: 'ANTIGA',
        }),
      },
    );
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin({})));
    await app.login();
    expect(pedidosPara(portas, URL_LOGIN)[0].corpo).toMatchObject({
      empresa_id: '9',
      empresa_codigo: 'ANTIGA',
    });
  });

  test.each([
    ['dots and a dash', '123.456.789-01', CPF],
    ['12 digits, cut to 11', '123456789012', CPF],
  ])('a CPF with %s signs in with its 11 digits', async (_caso, cpfInput, enviado) => {
    const { app, portas } = appNoFormulario({ cpfInput });
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin()));
    await app.login();
    expect(pedidosPara(portas, URL_LOGIN)[0].corpo).toHaveProperty('cpf', enviado);
  });

  test.each([
    ['10 digits', '1234567890', 'Erro login: Informe um CPF válido para entrar no app.'],
    ['a refusal', json(401, { message: 'Senha incorreta' }), 'Erro login: Senha incorreta'],
    [
      'success false without a message',
      json(200, { success: false }),
      'Erro login: Falha no login',
    ],
    ['a body that is not an object', json(200, [1, 2]), 'Erro login: Falha no login'],
    [
      'a lost connection',
      falhaConexao(),
      'Erro login: Falha de rede ao falar com o servidor sync.',
    ],
  ])('%s fails and leaves the app signed out', async (_caso, entrada, status) => {
    const cpfInput = typeof entrada === 'string' ? entrada : CPF;
    const { app, portas } = appNoFormulario({ cpfInput });
    if (typeof entrada !== 'string') portas.httpFalso.quando(URL_LOGIN, entrada);
    await app.login();
    expect(app.getState()).toMatchObject({
      tokenSessao: '',
      logando: false,
      bloqueado: true,
      telaAtual: 'historico',
      mensagemStatus: status,
    });
    expect(eventos(app)).toEqual([{ evento: 'login_fail', detalhe: status.slice(12) }]);
    if (typeof entrada === 'string') expect(portas.httpFalso.pedidos).toHaveLength(0);
  });

  test.each([
    ['no token', { token: undefined }],
    ['a token that is not text', { token: 12345 }],
    ['a blank token', { token: '   ' }],
  ])(
    'an accepted answer with %s is a failed login: signed out, nothing kept',
    async (_c, extra) => {
      const { app, portas } = appNoFormulario();
      portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin(extra)));
      await app.login();
      expect(app.getState()).toMatchObject({
        tokenSessao: '',
        funcionario: null,
        logando: false,
        mensagemStatus: 'Erro login: Falha no login',
      });
      expect(eventos(app, 'login')).toEqual([{ evento: 'login_fail', detalhe: 'Falha no login' }]);
      expect(portas.armazenamento.dados.has('cpf_app_token')).toBe(false);
      expect(portas.armazenamento.dados.has('cpf_app_funcionario')).toBe(false);
    },
  );

  test('profile, company and allowed companies of the wrong kind count as absent', async () => {
    const { app, portas } = appNoFormulario();
    portas.httpFalso.quando(
      URL_LOGIN,
      json(200, respostaLogin({ funcionario: 'Ana', empresa: [3], empresas_permitidas: { a: 1 } })),
    );
    await app.login();
    expect(app.getState()).toMatchObject({
      tokenSessao: 'tok-novo',
      funcionario: null,
      empresa: null,
      empresasPermitidas: [],
      codigoEmpresaInput: 'LC',
      mensagemStatus: `Logado:  • servidor: ${BASE_SYNC_PADRAO}`,
    });
    expect(portas.armazenamento.dados.get('cpf_app_funcionario')).toBe('null');
  });

  test('a login answered by the local server makes it the active base', async () => {
    const { app, portas } = appNoFormulario();
    portas.httpFalso
      .quando(URL_LOGIN, json(403, { message: 'PIN do colaborador nao cadastrada' }))
      .quando(`${BASE_LOCAL_PADRAO}${CAMINHO_LOGIN}`, json(200, respostaLogin()));
    await app.login();
    expect(app.getState().baseAtiva).toBe(BASE_LOCAL_PADRAO);
    expect(app.getState().mensagemStatus).toBe(
      `Logado: Ana Souza • servidor: ${BASE_LOCAL_PADRAO}`,
    );
  });

  test('a second press while the first login runs does nothing', async () => {
    const { app, portas } = appNoFormulario();
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin(), { atrasoMs: 5 }));
    await Promise.all([app.login(), app.login()]);
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(1);
  });
});
