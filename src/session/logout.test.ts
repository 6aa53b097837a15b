import { BATIDA_NA_FILA as batida, CPF, eventos, sessaoCompleta } from './apoioTestesSessao';

describe('logout', () => {
  test('clears the session in the controller and keeps the queue and the login form', async () => {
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
      // kept
      filaBatidas: [batida],
      cpfInput: CPF,
      senhaInput: 'segredo',
      codigoEmpresaInput: 'LC',
      resumoFolha: { competencia: '2025-01' },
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
        `cpf_app_login_control_${CPF}`,
      ]),
    );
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

  test('store failures do not stop it', async () => {
    const { app, portas } = sessaoCompleta();
    portas.armazenamento.falhasEscrita.add('*');
    portas.armazenamento.falhasRemocao.add('*');
    await expect(app.logout()).resolves.toBeUndefined();
    expect(app.getState()).toMatchObject({ tokenSessao: '', mensagemStatus: 'Sessão encerrada.' });
  });
});
