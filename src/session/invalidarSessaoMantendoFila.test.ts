import { eventos, sessaoCompleta } from './apoioTestesSessao';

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
