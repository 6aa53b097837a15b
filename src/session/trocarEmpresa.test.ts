import { BASE_SYNC_PADRAO } from '../app/constants';
import { falhaConexao, json } from '../platform/http/fake';
import {
  CPF,
  controleGuardado,
  criarAppSessao,
  eventos,
  pedidosPara,
  respostaLogin,
  URL_TROCA,
  verificarRotasDosTestes,
} from './testes/criarAppSessao';

afterEach(() => verificarRotasDosTestes());

const NORTE = { id: 12, nome: 'Loja Norte', codigo: 'LN' };

function appLogado() {
  const teste = criarAppSessao();
  teste.app.setState({
    tokenSessao: 'tok-velho',
    cpfInput: CPF,
    senhaInput: '',
    codigoEmpresaInput: 'LC',
    funcionario: { id: 7, nome: 'Ana', cpf: CPF },
    empresa: { id: 3, codigo: 'LC', nome: 'Loja Centro' },
  });
  for (const espiao of Object.values(teste.espioes)) espiao.mockClear();
  return teste;
}

describe('trocarEmpresa', () => {
  test('without a session it asks for a login and sends nothing', async () => {
    const { app, portas } = criarAppSessao();
    await app.trocarEmpresa(12);
    expect(portas.alertas.mostrados).toEqual([
      { titulo: 'Atenção', mensagem: 'Faça login primeiro.', botoes: undefined },
    ]);
    expect(portas.httpFalso.pedidos).toHaveLength(0);
  });

  test('two quick switches end in the last one asked for: the earlier answer is dropped', async () => {
    const { app, portas } = appLogado();
    const CENTRO = { id: 3, nome: 'Loja Centro', codigo: 'LC' };
    const resposta = (token: string, empresa: object, atrasoMs: number) =>
      json(200, respostaLogin({ token, empresa, funcionario: undefined }), { atrasoMs });
    portas.httpFalso.quando(URL_TROCA, resposta('tok-norte', NORTE, 5), { vezes: 1 });
    portas.httpFalso.quando(URL_TROCA, resposta('tok-centro', CENTRO, 40), { vezes: 1 });
    const primeira = app.trocarEmpresa(12);
    const segunda = app.trocarEmpresa(3);
    expect(app.getState().trocandoEmpresa).toBe(true);
    await Promise.all([primeira, segunda]);
    expect(app.getState()).toMatchObject({
      tokenSessao: 'tok-centro',
      empresa: CENTRO,
      trocandoEmpresa: false,
    });
    expect(portas.armazenamento.dados.get('cpf_app_token')).toBe('tok-centro');
    expect(eventos(app, 'troca_empresa_superada')).toHaveLength(1);
  });

  test('switches: id as decimal text, new token, company memory, loads and status', async () => {
    const { app, portas, espioes } = appLogado();
    portas.httpFalso.quando(
      URL_TROCA,
      json(200, respostaLogin({ token: 'tok-norte', empresa: NORTE, funcionario: undefined })),
    );
    await app.trocarEmpresa(12);

    const [pedido] = pedidosPara(portas, URL_TROCA);
    expect(pedido.method).toBe('POST');
    expect(pedido.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-velho',
    });
    expect(Object.entries(pedido.corpo as object)).toEqual([
      ['empresa_id', '12'],
      ['dispositivo_uuid', app.getState().deviceUuid],
      ['dispositivo_descricao', app.rotuloDispositivo],
    ]);
    expect(app.getState()).toMatchObject({
      tokenSessao: 'tok-norte',
      empresa: NORTE,
      codigoEmpresaInput: '12',
      mensagemStatus: `Empresa ativa: Loja Norte • servidor: ${BASE_SYNC_PADRAO}`,
    });
    const dados = portas.armazenamento.dados;
    expect(dados.get('cpf_app_token')).toBe('tok-norte');
    expect(dados.get('cpf_app_empresa_codigo')).toBe('12');
    expect(controleGuardado(portas)).toMatchObject({
      empresa_id: '12',
      empresa_codigo: 'LN',
      empresa_nome: 'Loja Norte',
      // The answer had no profile: the one held before the switch names the employee.
      funcionario_id: '7',
    });
    expect(espioes.carregarPerfil).toHaveBeenCalledWith('tok-norte');
    expect(espioes.carregarHistorico).toHaveBeenCalledWith('tok-norte');
    expect(espioes.processarFila.mock.calls).toEqual([['tok-norte']]);
    expect(eventos(app, 'troca_empresa')).toEqual([
      { evento: 'troca_empresa', detalhe: 'Empresa 12' },
    ]);
  });

  test.each([
    [
      'a refusal shows the server message',
      json(403, { message: 'Empresa não permitida' }),
      'Empresa não permitida',
    ],
    ['success false without a message', json(200, { success: false }), 'Falha ao trocar empresa'],
    [
      'a lost connection shows the summary as it came',
      falhaConexao(),
      `Network request failed. Tentativas: ${BASE_SYNC_PADRAO} => Network request failed`,
    ],
  ])('%s and keeps the session', async (_caso, resposta, mensagem) => {
    const { app, portas } = appLogado();
    portas.httpFalso.quando(URL_TROCA, resposta);
    await app.trocarEmpresa(12);
    expect(app.getState()).toMatchObject({
      tokenSessao: 'tok-velho',
      empresa: { id: 3 },
      mensagemStatus: `Erro troca empresa: ${mensagem}`,
    });
    expect(eventos(app)).toEqual([{ evento: 'troca_empresa_fail', detalhe: mensagem }]);
  });

  test('an accepted switch without a token is a failed switch: the session stays', async () => {
    const { app, portas } = appLogado();
    portas.armazenamento.dados.set('cpf_app_token', 'tok-velho');
    const antes = app.getState();
    portas.httpFalso.quando(URL_TROCA, json(200, respostaLogin({ token: undefined })));
    await app.trocarEmpresa(12);
    expect(app.getState()).toMatchObject({
      tokenSessao: antes.tokenSessao,
      empresa: antes.empresa,
      funcionario: antes.funcionario,
      mensagemStatus: 'Erro troca empresa: Falha ao trocar empresa',
    });
    expect(eventos(app, 'troca')).toEqual([
      { evento: 'troca_empresa_fail', detalhe: 'Falha ao trocar empresa' },
    ]);
    expect(portas.armazenamento.dados.get('cpf_app_token')).toBe('tok-velho');
  });
});
