import { json } from '../platform/http/fake';
import { carregarControleLoginCpf } from './controleLoginCpf';
import {
  BATIDA_NA_FILA as batida,
  CPF,
  eventos,
  pedidosPara,
  sessaoCompleta,
  URL_LOGIN,
} from './testes/criarAppSessao';

describe('logout', () => {
  test('clears the session in the controller and keeps the queue and the saved CPF', async () => {
    const { app } = sessaoCompleta();
    await app.logout();
    expect(app.getState()).toMatchObject({
      tokenSessao: '',
      registrosHistorico: [],
      empresasPermitidas: [],
      funcionario: null,
      // The login form's prefill names the company the device remembers for this CPF.
      empresa: { id: '3', codigo: '3', nome: 'Empresa vinculada' },
      bloqueado: false,
      senhaDesbloqueioInput: '',
      pilhaTelas: [],
      telaAtual: 'dashboard',
      formRetificacao: {
        alvoId: null,
        dataHora: null,
        dataHoraTexto: '',
        justificativa: '',
        visivel: false,
        enviando: false,
      },
      // The password typed for the session goes with it; save-login keeps the CPF.
      senhaInput: '',
      // Emptied with the token: the next employee never sees this one's salary.
      resumoFolha: null,
      // kept
      filaBatidas: [batida],
      cpfInput: CPF,
      codigoEmpresaInput: 'LC',
      mensagemStatus: 'Sessão encerrada.',
    });
    expect(eventos(app)).toEqual([{ evento: 'logout', detalhe: 'Sessão encerrada' }]);
  });

  test.each([
    [true, ['cpf_app_login_cpf', 'cpf_app_login_senha'], []],
    [false, [], ['cpf_app_login_cpf', 'cpf_app_login_senha']],
  ])('in the store, with save-login %p', async (salvarLogin, guardadas, apagadas) => {
    const { app, portas } = sessaoCompleta(salvarLogin);
    await app.logout();
    const chaves = [...portas.armazenamento.dados.keys()];
    expect(chaves).toEqual(
      expect.arrayContaining([
        ...guardadas,
        'cpf_app_empresa_codigo',
        'cpf_app_batidas_queue',
        'cpf_app_diag_logs',
        'cpf_app_device_uuid',
        'cpf_app_base_url',
        'cpf_app_save_login',
        'cpf_app_biometria',
        'cpf_app_alerta_antecedencia_min',
        'cpf_app_historico_cache_meta',
      ]),
    );
    // The login memory stays, under whichever name it is stored.
    await expect(carregarControleLoginCpf(app, CPF)).resolves.toMatchObject({ empresa_id: '3' });
    for (const chave of [
      ...apagadas,
      'cpf_app_token',
      'cpf_app_unlock_senha_hash',
      'cpf_app_funcionario',
      'cpf_app_empresa_obj',
      'cpf_app_empresas_permitidas',
    ]) {
      expect(chaves).not.toContain(chave);
    }
    expect(portas.armazenamento.dados.get('cpf_app_empresa_codigo')).toBe('LC');
    expect(JSON.parse(portas.armazenamento.dados.get('cpf_app_batidas_queue') ?? '')).toEqual([
      batida,
    ]);
  });

  test('closes the drawer', async () => {
    const { app } = sessaoCompleta();
    app.setState({ bloqueado: false, menuAberto: true });
    await app.logout();
    expect(app.getState().menuAberto).toBe(false);
  });

  test.each([
    [true, CPF],
    [false, ''],
  ])(
    'with save-login %p the password input is emptied and the CPF input is %p',
    async (salvarLogin, cpf) => {
      const { app, portas } = sessaoCompleta(salvarLogin);
      await app.logout();
      expect(app.getState()).toMatchObject({ senhaInput: '', cpfInput: cpf });
      // What is stored follows save-login as before.
      expect(portas.armazenamento.dados.get('cpf_app_login_senha')).toBe(
        salvarLogin ? 'segredo' : undefined,
      );
      // "Entrar" right after does not sign the previous employee in: no password goes out.
      portas.httpFalso.quando(URL_LOGIN, json(401, { success: false, message: 'Senha inválida' }));
      await app.login();
      const senhas = pedidosPara(portas, URL_LOGIN).map(
        (p) => (p.corpo as { senha: string }).senha,
      );
      expect(senhas).toEqual(salvarLogin ? [''] : []);
      expect(app.getState().tokenSessao).toBe('');
    },
  );

  test('store failures do not stop it', async () => {
    const { app, portas } = sessaoCompleta();
    portas.armazenamento.falhasEscrita.add('*');
    portas.armazenamento.falhasRemocao.add('*');
    await expect(app.logout()).resolves.toBeUndefined();
    expect(app.getState()).toMatchObject({ tokenSessao: '', mensagemStatus: 'Sessão encerrada.' });
  });
});

const MENSAGEM = 'Sua sessão ficou desalinhada. Faça login novamente.';

describe('invalidarSessaoMantendoFila', () => {
  test('ends the session but keeps profile, company, queue, history and back stack', async () => {
    const { app, portas } = sessaoCompleta();
    const antes = app.getState();
    await app.invalidarSessaoMantendoFila(MENSAGEM);

    expect(app.getState()).toMatchObject({
      tokenSessao: '',
      bloqueado: false,
      mensagemStatus: MENSAGEM,
      funcionario: antes.funcionario,
      empresa: antes.empresa,
      empresasPermitidas: antes.empresasPermitidas,
      registrosHistorico: antes.registrosHistorico,
      filaBatidas: antes.filaBatidas,
      cpfInput: antes.cpfInput,
      senhaInput: antes.senhaInput,
      pilhaTelas: antes.pilhaTelas,
      telaAtual: antes.telaAtual,
    });
    const dados = portas.armazenamento.dados;
    expect(dados.has('cpf_app_token')).toBe(false);
    expect(dados.has('cpf_app_unlock_senha_hash')).toBe(false);
    for (const chave of [
      'cpf_app_funcionario',
      'cpf_app_empresa_obj',
      'cpf_app_empresas_permitidas',
      'cpf_app_batidas_queue',
      'cpf_app_login_cpf',
      'cpf_app_login_senha',
    ]) {
      expect(dados.has(chave)).toBe(true);
    }
    expect(eventos(app)).toEqual([{ evento: 'sessao_relogin_necessario', detalhe: MENSAGEM }]);
  });

  test.each([
    ['the company given', ' EMP-9 ', 'EMP-9'],
    ['else the company code input', undefined, 'LC'],
  ])('keeps %s for the next login', async (_caso, identificador, guardado) => {
    const { app, portas } = sessaoCompleta();
    await app.invalidarSessaoMantendoFila(MENSAGEM, identificador);
    expect(portas.armazenamento.dados.get('cpf_app_empresa_codigo')).toBe(guardado);
  });
});
