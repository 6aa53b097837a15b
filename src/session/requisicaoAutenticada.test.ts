import { BASE_LOCAL_PADRAO, BASE_SYNC_PADRAO } from '../app/constants';
import { falhaConexao, json, type PedidoRegistrado } from '../platform/http/fake';
import type { PortasFake } from '../platform/fakes';
import { esgotarMicrotarefas } from '../testes/criarAppTeste';
import {
  CAMINHO_QUALQUER,
  CPF,
  criarAppLogado,
  criarAppSessao,
  eventos,
  pedidosPara,
  respostaLogin,
  ROTULO_CABECALHO,
  URL_LOGIN,
  URL_PERFIL,
  URL_QUALQUER,
  verificarRotasDosTestes,
} from './testes/criarAppSessao';
import { codificarCabecalhoAscii } from './requisicaoAutenticada';

afterEach(() => {
  jest.useRealTimers();
  verificarRotasDosTestes();
});

const comToken = (token: string) => (p: PedidoRegistrado) =>
  p.headers.Authorization === `Bearer ${token}`;

describe('requisicaoAutenticadaComRefresh', () => {
  test("bearer token and device headers replace the caller's; the label is ASCII", async () => {
    const { app, portas } = criarAppLogado({ deviceUuid: 'install:abc' });
    portas.httpFalso.quando(URL_QUALQUER, json(200, { success: true }));
    await app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER, {
      headers: { authorization: 'Bearer alheio', 'X-Extra': '1' },
    });
    expect(portas.httpFalso.pedidos[0].headers).toEqual({
      'X-Extra': '1',
      Authorization: 'Bearer tok-velho',
      'X-Device-UUID': 'install:abc',
      'X-Device-Label': ROTULO_CABECALHO,
    });
  });

  test('the device identifier header is left out while there is none', async () => {
    const { app, portas } = criarAppLogado({ deviceUuid: '' });
    portas.httpFalso.quando(URL_QUALQUER, json(200, {}));
    await app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER);
    expect(Object.keys(portas.httpFalso.pedidos[0].headers)).toEqual([
      'Authorization',
      'X-Device-Label',
    ]);
  });

  test('without a token nothing is sent and the answer is a 401 without a session', async () => {
    const { app, portas } = criarAppSessao();
    app.setState({ baseAtiva: `${BASE_SYNC_PADRAO}/ ` });
    const resultado = await app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER);
    expect(resultado).toEqual({
      ok: false,
      status: 401,
      data: { message: 'Sessão não autenticada' },
      baseUsada: BASE_SYNC_PADRAO,
      erro: 'Sessão não autenticada',
    });
    expect(portas.httpFalso.pedidos).toHaveLength(0);
  });

  test('four requests answered 401 at once: one login, one renewal, four repeats', async () => {
    const { app, portas } = criarAppLogado();
    portas.httpFalso
      .quando(URL_LOGIN, json(200, respostaLogin({ token: 'tok-novo' })))
      .quando(comToken('tok-velho'), json(401, { message: 'Token expirado' }))
      .quando(comToken('tok-novo'), json(200, { success: true }));

    const resultados = await Promise.all(
      [1, 2, 3, 4].map(() => app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER)),
    );

    expect(resultados.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(1);
    expect(pedidosPara(portas, URL_QUALQUER).filter(comToken('tok-novo'))).toHaveLength(4);
    expect(eventos(app, 'refresh_token')).toEqual([
      { evento: 'refresh_token_ok', detalhe: `Servidor ${BASE_SYNC_PADRAO}` },
    ]);
    expect(app.getState().tokenSessao).toBe('tok-novo');
  });

  test('a repeat answered 401 again is returned as it came, without a second renewal', async () => {
    const { app, portas } = criarAppLogado();
    portas.httpFalso
      .quando(URL_LOGIN, json(200, respostaLogin()))
      .quando(URL_QUALQUER, json(401, { message: 'Sessão inválida' }));
    const resultado = await app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER);
    expect(resultado).toMatchObject({ ok: false, status: 401, erro: 'Sessão inválida' });
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(1);
    expect(pedidosPara(portas, URL_QUALQUER).map((p) => p.headers.Authorization)).toEqual([
      'Bearer tok-velho',
      'Bearer tok-novo',
    ]);
  });

  test('save-login off and nothing at hand: the 401 comes back, no login is sent', async () => {
    const { app, portas } = criarAppLogado({ salvarLogin: false, cpfInput: '', senhaInput: '' });
    portas.httpFalso.quando(URL_QUALQUER, json(401, { message: 'Token expirado' }));
    const resultado = await app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER);
    expect(resultado).toMatchObject({ status: 401, erro: 'Token expirado' });
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(0);
    expect(eventos(app, 'refresh_token')).toEqual([
      {
        evento: 'refresh_token_fail',
        detalhe: 'CPF/senha indisponíveis para renovação automática',
      },
    ]);
    expect(app.getState().tokenSessao).toBe('tok-velho');
  });

  test('a refused renewal keeps the old token and returns the first answer', async () => {
    const { app, portas } = criarAppLogado();
    portas.httpFalso
      .quando(URL_LOGIN, json(401, { message: 'Senha incorreta' }))
      .quando(URL_QUALQUER, json(401, { message: 'Token expirado' }));
    const resultado = await app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER);
    expect(resultado.erro).toBe('Token expirado');
    expect(app.getState().tokenSessao).toBe('tok-velho');
    expect(eventos(app, 'refresh_token')).toEqual([
      { evento: 'refresh_token_fail', detalhe: 'Senha incorreta' },
    ]);
  });

  describe('base adoption', () => {
    test.each([
      ['a 404 from another base moves it', json(404, {}), BASE_SYNC_PADRAO],
      ['a 200 from another base moves it', json(200, {}), BASE_SYNC_PADRAO],
      ['a 503 does not', json(503, { message: 'Manutenção' }), BASE_LOCAL_PADRAO],
      ['no answer does not', falhaConexao(), BASE_LOCAL_PADRAO],
    ])('%s', async (_caso, resposta, esperada) => {
      // As after a login that the local server answered.
      const { app, portas } = criarAppLogado({ baseAtiva: BASE_LOCAL_PADRAO });
      portas.httpFalso.quando(URL_QUALQUER, resposta);
      await app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER);
      expect(app.getState().baseAtiva).toBe(esperada);
    });
  });
});

describe('renewal storm', () => {
  // A server that refuses every profile load and accepts every login, with a new token each time.
  function rotearServidorHostil(portas: PortasFake) {
    let emitidos = 0;
    portas.httpFalso
      .quando(URL_LOGIN, () => json(200, respostaLogin({ token: `tok-${++emitidos}` })))
      .quando(URL_PERFIL, json(401, { message: 'Token expirado' }));
  }

  function servidorHostil() {
    const teste = criarAppLogado();
    rotearServidorHostil(teste.portas);
    return teste;
  }

  test('a profile that always answers 401 makes a bounded number of logins a minute', async () => {
    jest.useFakeTimers();
    // The real profile load, so every new token starts it again through the reactions.
    const { app, portas } = criarAppSessao({ reais: ['carregarPerfil'] });
    rotearServidorHostil(portas);
    app.setState({ cpfInput: CPF, senhaInput: 'segredo', tokenSessao: 'tok-0' });

    // A screen that reloads the profile every second for a minute.
    for (let s = 0; s < 60; s += 1) {
      void app.carregarPerfil();
      await jest.advanceTimersByTimeAsync(1_000);
    }
    await esgotarMicrotarefas();

    const logins = pedidosPara(portas, URL_LOGIN).length;
    expect(logins).toBeGreaterThanOrEqual(1);
    expect(logins).toBeLessThanOrEqual(2);
    // Said once for each token held back, not once for every request.
    const contidos = eventos(app, 'refresh_token_hold');
    expect(contidos).toHaveLength(logins);
    expect(contidos[0].detalhe).toMatch(
      /^401 em \/api\/rh\/ponto\/funcionario\/me com token renovado há \d+s; sem nova renovação$/,
    );
  });

  test('the 401 on a freshly renewed token comes back as it came', async () => {
    const { app, portas } = servidorHostil();
    await app.renovarSessaoSilenciosa();
    const resultado = await app.requisicaoAutenticadaComRefresh('/api/rh/ponto/funcionario/me');
    expect(resultado).toMatchObject({ status: 401, erro: 'Token expirado' });
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(1);
  });

  test('a token from a move into a punch company is renewed on its first 401', async () => {
    const { app, portas } = servidorHostil();
    await app.renovarSessaoSilenciosa('12');
    await app.requisicaoAutenticadaComRefresh('/api/rh/ponto/funcionario/me');
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(2);
  });

  test('after 30 s the same token may be renewed again', async () => {
    jest.useFakeTimers();
    const { app, portas } = servidorHostil();
    await app.renovarSessaoSilenciosa();
    jest.advanceTimersByTime(30_000);
    await app.requisicaoAutenticadaComRefresh('/api/rh/ponto/funcionario/me');
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(2);
  });

  test("a renewal into a punch's company is never held back", async () => {
    const { app, portas } = servidorHostil();
    await app.renovarSessaoSilenciosa();
    expect(await app.renovarSessaoSilenciosa('EMPRESA-DA-BATIDA')).toBe('tok-2');
    expect(pedidosPara(portas, URL_LOGIN)[1].corpo).toMatchObject({
      empresa_id: 'EMPRESA-DA-BATIDA',
      empresa_codigo: 'EMPRESA-DA-BATIDA',
    });
  });

  test('a late 401 on the token a renewal just replaced repeats with the new one', async () => {
    const { app, portas } = criarAppLogado();
    portas.httpFalso
      .quando(URL_LOGIN, json(200, respostaLogin({ token: 'tok-novo' })))
      .quando(comToken('tok-velho'), json(401, { message: 'Token expirado' }))
      .quando(comToken('tok-novo'), json(200, { success: true }));
    await app.renovarSessaoSilenciosa();
    const resultado = await app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER, {}, 'tok-velho');
    expect(resultado.status).toBe(200);
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(1);
  });
});

describe('codificarCabecalhoAscii', () => {
  test.each([
    [
      'the bullet of the device label',
      'Horavi 1.2.16 • android 34',
      'Horavi 1.2.16 %E2%80%A2 android 34',
    ],
    ['printable ASCII, blanks and "%" included, stays', ' a-Z_0:9/%~ ', ' a-Z_0:9/%~ '],
    ['accented letters, two bytes each', 'Balcão é', 'Balc%C3%A3o %C3%A9'],
    ['control characters and DEL', 'a\tb\nc\u007f', 'a%09b%0Ac%7F'],
    ['a character outside the basic plane, four bytes', 'x😀', 'x%F0%9F%98%80'],
    ['a lone surrogate becomes the replacement character', 'a\ud800b', 'a%EF%BF%BDb'],
    ['empty', '', ''],
  ])('%s', (_caso, valor, esperado) => {
    const codificado = codificarCabecalhoAscii(valor);
    expect(codificado).toBe(esperado);
    expect(codificado).toMatch(/^[\x20-\x7e]*$/);
  });
});
