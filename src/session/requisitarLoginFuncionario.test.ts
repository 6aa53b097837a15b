import { BASE_LOCAL_PADRAO, BASE_SYNC_PADRAO } from '../app/constants';
import { falhaConexao, json } from '../platform/http/fake';
import { aliasesEmulador } from '../sync/bases';
import { CAMINHO_LOGIN } from './apiSessao';
import {
  CPF,
  criarAppSessao,
  eventos,
  pedidosPara,
  respostaLogin,
  URL_LOGIN,
  verificarRotasDosTestes,
} from './testes/criarAppSessao';
import { montarPayloadLoginFuncionario, type PropositoLogin } from './requisitarLoginFuncionario';

afterEach(() => verificarRotasDosTestes());

const [ALIAS_1, ALIAS_2] = aliasesEmulador(BASE_LOCAL_PADRAO);
const URL_LAN = `${BASE_LOCAL_PADRAO}${CAMINHO_LOGIN}`;
const URL_ALIAS_1 = `${ALIAS_1}${CAMINHO_LOGIN}`;
const URL_ALIAS_2 = `${ALIAS_2}${CAMINHO_LOGIN}`;
const SEM_SENHA_SYNC = json(403, { message: 'Senha do colaborador não cadastrada no sync' });

function pedir(proposito: PropositoLogin = 'login', empresaId = '9', empresaCodigo = 'LC') {
  const teste = criarAppSessao();
  const contexto = { uuid: 'install:abc', label: teste.app.rotuloDispositivo };
  const requisitar = () =>
    teste.app.requisitarLoginFuncionario(CPF, ' s ', contexto, empresaId, empresaCodigo, proposito);
  return { ...teste, requisitar };
}

describe('requisitarLoginFuncionario', () => {
  test('an accepted first answer is returned; the body goes as JSON to the sync base', async () => {
    const { portas, requisitar } = pedir();
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin()));
    expect((await requisitar()).ok).toBe(true);
    const [pedido] = portas.httpFalso.pedidos;
    expect(pedido).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      corpo: { cpf: CPF, senha: ' s ', empresa_id: '9', empresa_codigo: 'LC' },
    });
    expect(pedido.corpo).toHaveProperty(
      'dispositivo_descricao',
      'Horavi Funcionario 1.2.16 • android 34',
    );
  });

  test.each<PropositoLogin>(['login', 'refresh_token'])(
    'a 404 naming the CPF retries once without the company (%s)',
    async (proposito) => {
      const { app, portas, requisitar } = pedir(proposito);
      const mensagem = 'CPF informado não encontrado nesta empresa';
      portas.httpFalso
        .quando(URL_LOGIN, json(404, { message: mensagem }), { vezes: 1 })
        .quando(URL_LOGIN, json(200, respostaLogin()));
      expect((await requisitar()).ok).toBe(true);
      const [primeiro, segundo] = pedidosPara(portas, URL_LOGIN);
      expect(primeiro.corpo).toMatchObject({ empresa_id: '9', empresa_codigo: 'LC' });
      expect(Object.keys(segundo.corpo as object)).toEqual([
        'cpf',
        'senha',
        'dispositivo_uuid',
        'dispositivo_descricao',
      ]);
      expect(eventos(app)).toEqual([
        { evento: `${proposito}_retry_sem_empresa`, detalhe: mensagem },
      ]);
    },
  );

  test('without a company there is nothing to retry without', async () => {
    const { portas, requisitar } = pedir('login', '', ' ');
    portas.httpFalso.quando(URL_LOGIN, json(404, { message: 'Funcionário não encontrado' }));
    expect((await requisitar()).status).toBe(404);
    expect(portas.httpFalso.pedidos).toHaveLength(1);
  });

  test('a failed retry becomes the answer', async () => {
    const { portas, requisitar } = pedir();
    portas.httpFalso
      .quando(URL_LOGIN, json(404, { message: 'Funcionário não encontrado' }), { vezes: 1 })
      .quando(URL_LOGIN, json(401, { message: 'Senha incorreta' }));
    expect(await requisitar()).toMatchObject({ status: 401, erro: 'Senha incorreta' });
  });

  describe('local fallback after the sync says the collaborator has no password', () => {
    test('the same body, company included, tries the LAN server, then both emulator aliases', async () => {
      const { app, portas, requisitar } = pedir();
      portas.httpFalso
        .quando(URL_LOGIN, SEM_SENHA_SYNC)
        .quando(URL_LAN, falhaConexao())
        .quando(URL_ALIAS_1, falhaConexao())
        .quando(URL_ALIAS_2, json(200, respostaLogin()));
      const resultado = await requisitar();
      expect(resultado).toMatchObject({ ok: true, baseUsada: ALIAS_2 });
      const urls = portas.httpFalso.pedidos.map((p) => p.url);
      expect(urls).toEqual([URL_LOGIN, URL_LAN, URL_ALIAS_1, URL_ALIAS_2]);
      const corpos = portas.httpFalso.pedidos.map((p) => p.corpoTexto);
      expect(new Set(corpos).size).toBe(1);
      expect(eventos(app).map((e) => e.evento)).toEqual([
        'login_fallback_local_senha_sync',
        'login_fallback_local_ok',
      ]);
      expect(eventos(app)[1].detalhe).toBe(`Login resolvido pela base local ${ALIAS_2}`);
    });

    test('nothing local answers: the sync refusal is returned', async () => {
      const { app, portas, requisitar } = pedir();
      portas.httpFalso
        .quando(URL_LOGIN, SEM_SENHA_SYNC)
        .quando(URL_LAN, falhaConexao())
        .quando(URL_ALIAS_1, falhaConexao())
        .quando(URL_ALIAS_2, falhaConexao());
      expect(await requisitar()).toMatchObject({ status: 403, baseUsada: BASE_SYNC_PADRAO });
      expect(eventos(app)).toEqual([
        {
          evento: 'login_fallback_local_senha_sync',
          detalhe: 'Senha do colaborador não cadastrada no sync',
        },
        {
          evento: 'login_fallback_local_fail',
          detalhe: 'Base local indisponível após 403 do Sync',
        },
      ]);
    });

    test('the local server refuses with 401: its answer is returned', async () => {
      const { app, portas, requisitar } = pedir();
      portas.httpFalso
        .quando(URL_LOGIN, SEM_SENHA_SYNC)
        .quando(URL_LAN, json(401, { message: 'Senha local incorreta' }));
      expect(await requisitar()).toMatchObject({ status: 401, baseUsada: BASE_LOCAL_PADRAO });
      expect(eventos(app)[1]).toEqual({
        evento: 'login_fallback_local_respondeu',
        detalhe: 'Senha local incorreta',
      });
    });

    test.each([
      [
        'a 403 about something else',
        json(403, { message: 'Aparelho bloqueado' }),
        BASE_LOCAL_PADRAO,
      ],
      ['no local server configured', SEM_SENHA_SYNC, ''],
    ])('not tried after %s', async (_caso, resposta, baseLocal) => {
      const { app, portas, requisitar } = pedir();
      app.setState({ baseLocal });
      portas.httpFalso.quando(URL_LOGIN, resposta);
      expect((await requisitar()).status).toBe(403);
      expect(portas.httpFalso.pedidos).toHaveLength(1);
    });
  });
});

const contextoFixo = { uuid: 'install:abc', label: 'Horavi Funcionario 1.2.16 • android 34' };

describe('montarPayloadLoginFuncionario', () => {
  test('fields in order; CPF reduced to digits; password and label untouched', () => {
    const corpo = montarPayloadLoginFuncionario(
      '123.456.789-01',
      '  s3nha ',
      contextoFixo,
      ' 9 ',
      ' LC ',
    );
    expect(Object.entries(corpo)).toEqual([
      ['cpf', '12345678901'],
      ['senha', '  s3nha '],
      ['dispositivo_uuid', 'install:abc'],
      ['dispositivo_descricao', 'Horavi Funcionario 1.2.16 • android 34'],
      ['empresa_id', '9'],
      ['empresa_codigo', 'LC'],
    ]);
  });

  test.each([
    ['both blank', ' ', '', []],
    ['only the id', '9', '', ['empresa_id']],
    ['only the code', '', 'LC', ['empresa_codigo']],
  ])('company fields only when not empty: %s', (_caso, id, codigo, esperados) => {
    const corpo = montarPayloadLoginFuncionario('12345678901', 'x', contextoFixo, id, codigo);
    expect(Object.keys(corpo).filter((k) => k.startsWith('empresa_'))).toEqual(esperados);
  });
});
