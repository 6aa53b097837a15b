/*
 * Checks how a request goes from base to base until an answer is worth returning, and what result
 * comes out when none is. The tests route URL prefixes to canned answers on a fake HTTP port, run
 * the request with a context built by criarCtx, then compare the result and the list of requests
 * that were sent. The fake and the state object are rebuilt before each test, so a context has to
 * be created inside the test that uses it. The time-out tests run on fake timers, which they
 * advance by hand while the request is still pending. The history tests instead drive a whole test
 * app, with a fake HTTP port of its own.
 */
import { BASE_LOCAL_PADRAO, BASE_SYNC_PADRAO, TIMEOUT_PADRAO_MS } from '../app/constants';
import {
  criarHttpFalso,
  falhaConexao,
  json,
  semResposta,
  texto,
  type HttpFalso,
} from '../platform/http/fake';
import { CAMINHO_HISTORICO } from '../history/carregarHistorico';
import { batidas, cacheAberto } from '../history/testes/appHistorico';
import { cargasParadas, criarAppTeste } from '../testes/criarAppTeste';
import { aliasesEmulador, normalizarBase } from './bases';
import type { ContextoRede } from './tipos';
import { MENSAGEM_FOTO_GRANDE } from './mensagensServidor';
import {
  LIMITE_CORPO_RESPOSTA_BYTES as LIMITE,
  MENSAGEM_RESPOSTA_GRANDE_DEMAIS,
  requisicaoComBases,
  requisicaoComFailover,
} from './requisicaoComBases';

const A = 'https://a.example';
const B = 'https://b.example';
const CAMINHO = '/api/rh/ponto/funcionario/registrar';

/**
 * Both are replaced before each test, so routes, recorded requests and a changed active base do
 * not leak from one test to the next.
 */
let http: HttpFalso;
let estado: { baseAtiva: string; baseLocal: string };

/**
 * The port is taken when the context is made, but getState reads `estado` at each call, so a test
 * may assign a new state before or after this.
 */
function criarCtx(): ContextoRede {
  return {
    http: http.porta,
    relogio: {
      // Wrapped rather than passed by reference: the global is looked up at call time, so the
      // context follows whichever timers, real or fake, jest has installed at that moment.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    },
    getState: () => estado,
  };
}

beforeEach(() => {
  http = criarHttpFalso();
  // The trailing slash is deliberate: the test with no base to try expects this same address back
  // without it, which shows that the active base is normalised too.
  estado = { baseAtiva: 'https://ativa.example/', baseLocal: BASE_LOCAL_PADRAO };
});

// requisicaoComBases turns every failure of the client into a result, so a request to an unrouted
// URL would otherwise pass for an ordinary lost connection. Checking here makes it fail the test.
afterEach(() => {
  http.verificarTudoRoteado();
  jest.useRealTimers();
});

describe('requisicaoComBases: answers', () => {
  test('a JSON answer is decoded and the request goes out unchanged', async () => {
    // The route has the base without a slash while the call passes it with one. The match, and
    // `baseUsada: A` below, both depend on the base being normalised before the path is joined to
    // it.
    http.quando({ method: 'POST', url: `${A}${CAMINHO}` }, json(200, { success: true, id: 7 }));
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer t' };
    const r = await requisicaoComBases(
      criarCtx(),
      CAMINHO,
      { method: 'POST', headers, body: JSON.stringify({ registro_uuid: 'u1' }) },
      [`${A}/`],
    );
    expect(r).toEqual({ ok: true, status: 200, data: { success: true, id: 7 }, baseUsada: A });
    // toEqual treats a key holding undefined as absent, so this line is what proves that `erro` is
    // not set at all when there is no message.
    expect(r).not.toHaveProperty('erro');
    expect(http.pedidos).toEqual([
      expect.objectContaining({ method: 'POST', headers, corpo: { registro_uuid: 'u1' } }),
    ]);
  });

  test('GET is the default method and no header is added', async () => {
    http.quando({ method: 'GET', prefixo: A }, json(200, {}));
    await requisicaoComBases(criarCtx(), '/health', undefined, [A]);
    expect(http.pedidos[0]).toMatchObject({ method: 'GET', headers: {}, corpoTexto: undefined });
  });

  test('a 2xx whose body carries a message also has it, normalised, as erro', async () => {
    // `ok` follows the HTTP status alone, so `success: false` in the body does not change it. A
    // caller that needs the server's acceptance has to look at the body as well, as respostaAceita
    // does.
    http.quando(A + CAMINHO, json(200, { success: false, message: '  Fora   do perímetro ' }));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A]);
    expect(r).toMatchObject({ ok: true, status: 200, erro: 'Fora do perímetro' });
  });

  test('an empty body gives an empty object', async () => {
    http.quando(A + CAMINHO, texto(204, '', 'application/json'));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A]);
    expect(r).toEqual({ ok: true, status: 204, data: {}, baseUsada: A });
  });

  // These bodies yield no message, because they have no `message` field or one that is not text,
  // so `erro` stays out. The mixed-case content type in the route also checks that the header is
  // lowercased before it is searched for application/json.
  test.each<[string, string, unknown]>([
    ['a JSON array', '[1,2]', [1, 2]],
    ['a JSON string', '"pronto"', 'pronto'],
    ['JSON null', 'null', null],
    ['a message that is not text', '{"message":{"x":1}}', { message: { x: 1 } }],
  ])('%s is returned as decoded, without erro', async (_caso, corpo, dados) => {
    http.quando(A + CAMINHO, texto(200, corpo, 'Application/JSON; charset=utf-8'));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A]);
    expect(r).toEqual({ ok: true, status: 200, data: dados, baseUsada: A });
  });

  test('declared JSON that does not decode is returned with its own message; the status decides the rest', async () => {
    // This route serves one request and is then spent, so the second call falls to the 422 route
    // below. Without `vezes: 1` both calls could get the same answer.
    http.quando(A + CAMINHO, texto(200, '{"success": tru', 'application/json'), { vezes: 1 });
    http.quando(A + CAMINHO, texto(422, '<oops>', 'application/json'));
    const ctx = criarCtx();
    const ok = await requisicaoComBases(ctx, CAMINHO, {}, [A]);
    const falha = await requisicaoComBases(ctx, CAMINHO, {}, [A]);
    // The same text stands in for the body in both results. Only `ok` and `status` differ, since a
    // body that fails to decode does not turn a 200 into a failure.
    const data = { message: 'Resposta JSON inválida do servidor.' };
    expect(ok).toEqual({ ok: true, status: 200, data, baseUsada: A, erro: data.message });
    expect(falha).toEqual({ ok: false, status: 422, data, baseUsada: A, erro: data.message });
  });

  // With a single base, the first is also the last, so the rule that skips non-JSON answers does
  // not apply. In the message the header appears lowercased and each run of white space in the
  // page becomes one space.
  test('on the last base a 200 text/html page is returned with the non-JSON message as erro', async () => {
    const pagina = '<html>\n\n  <body>   Portal   cativo </body>\n</html>';
    http.quando(A + CAMINHO, texto(200, pagina, 'text/html; charset=UTF-8'));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A]);
    const mensagem =
      'Resposta não-JSON do servidor (text/html; charset=utf-8): <html> <body> Portal cativo </body> </html>';
    expect(r).toEqual({
      ok: true,
      status: 200,
      data: { message: mensagem },
      baseUsada: A,
      erro: mensagem,
    });
  });

  test('the excerpt of a huge page is its first 140 characters after collapsing, not trimmed', async () => {
    // Some 3.8 MB: as large as an answer may be.
    const enorme = `   ${'x'.repeat(200)}${' '.repeat(190_000)}fim`.repeat(20);
    // Each repeat is 3 + 200 + 190,000 + 3 = 190,206 characters, so twenty make 3,804,120, under
    // the limit of 4,194,304. The three leading spaces collapse to one, which counts towards the
    // 140 and leaves room for 139 x's. Hence the two spaces after the colon: one from the message,
    // one from the excerpt. A null content type is shown as "texto".
    http.quando(A + CAMINHO, texto(500, enorme, null));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A]);
    expect(r.data).toEqual({
      message: `Resposta não-JSON do servidor (texto):  ${'x'.repeat(139)}`,
    });
    expect(r).toMatchObject({ ok: false, status: 500 });
  });

  // The two texts come from different steps: decoding the body puts the payload message in `data`,
  // and normalising that message for status 413 then gives the photo message in `erro`.
  test('a non-JSON 413 gets the payload message, and the photo message as erro', async () => {
    http.quando(A + CAMINHO, texto(413, '<h1>413 Request Entity Too Large</h1>', 'text/html'));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A]);
    expect(r).toEqual({
      ok: false,
      status: 413,
      data: { message: 'Payload acima do limite do servidor sync (413).' },
      baseUsada: A,
      erro: MENSAGEM_FOTO_GRANDE,
    });
  });
});

describe('requisicaoComBases: failover', () => {
  // Two separate rules are covered. A non-JSON answer from a base that is not the last is skipped
  // whatever its status, even a 200 or a 401, as it may come from something other than the server.
  // A JSON answer is skipped when it is a 404 or a 5xx.
  test.each<[string, ReturnType<typeof json>]>([
    ['a 200 text/html page', texto(200, '<html>login do wi-fi</html>', 'text/html')],
    ['a 401 text/html page', texto(401, '<html>negado</html>', 'text/html')],
    ['a 404 JSON', json(404, { message: 'rota inexistente' })],
    ['a 404 without body', texto(404, '', null)],
    ['a 500 JSON', json(500, { message: 'erro interno' })],
    ['a 503 JSON without message', json(503, {})],
  ])('%s from the first base leads to the second', async (_caso, primeira) => {
    http.quando({ prefixo: A }, primeira);
    http.quando({ prefixo: B }, json(200, { success: true }));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A, B]);
    expect(r).toEqual({ ok: true, status: 200, data: { success: true }, baseUsada: B });
    expect(http.pedidos.map((p) => p.url)).toEqual([A + CAMINHO, B + CAMINHO]);
  });

  // A JSON 4xx other than 404 is the server's own verdict, so asking another base is pointless. B
  // has no route here, so a stray second request would also be caught after the test. The empty
  // message stands for a body with none, where `erro` falls back to "HTTP 422".
  test.each<[number, string, string]>([
    [401, 'Sessão expirada', 'Sessão expirada'],
    [422, '', 'HTTP 422'],
    [403, 'Senha do colaborador não cadastrada', 'Senha do colaborador não cadastrada'],
  ])('a JSON %i from the first base is returned at once', async (status, message, erro) => {
    http.quando({ prefixo: A }, json(status, message ? { message } : { success: false }));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A, B]);
    expect(r).toMatchObject({ ok: false, status, baseUsada: A, erro });
    expect(http.pedidos).toHaveLength(1);
  });

  // A 404 does not take the path of the other 4xx codes, so it gets no "HTTP 404" fallback. The
  // note kept about the first base's 500 is dropped too, because the summary of attempts is
  // written only when the last base gives no answer.
  test('a 404 from the last base is returned, with no erro when the body has no message', async () => {
    http.quando({ prefixo: A }, json(500, { message: 'fora do ar' }));
    http.quando({ prefixo: B }, json(404, { success: false }));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A, B]);
    expect(r).toEqual({ ok: false, status: 404, data: { success: false }, baseUsada: B });
  });

  test('a 503 from the last base keeps its normalised message', async () => {
    http.quando({ prefixo: A }, json(503, { message: '  manutenção  programada ' }));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A]);
    expect(r).toMatchObject({ ok: false, status: 503, erro: 'manutenção programada' });
  });

  // The summary opens with the last failure, then lists each base with its own note in the order
  // tried. Status 0 and an empty `data` mark that no answer is being returned, although A did send
  // a 502.
  test('a failed connection moves on, and the last one gives the summary of every attempt', async () => {
    http.quando({ prefixo: A }, texto(502, '<html>bad gateway</html>', 'text/html'));
    http.quando({ prefixo: B }, falhaConexao());
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A, B]);
    expect(r).toEqual({
      ok: false,
      status: 0,
      data: {},
      baseUsada: B,
      erro:
        'Network request failed. Tentativas: ' +
        `${A} => Resposta não-JSON do servidor (text/html): <html>bad gateway</html> | ` +
        `${B} => Network request failed`,
    });
  });

  // An empty body decodes to an empty object, which has no message to quote, so the note uses the
  // fixed text instead of an excerpt.
  test('a non-JSON answer without body on a first base notes "Resposta inválida do servidor"', async () => {
    http.quando({ prefixo: A }, texto(200, '', null));
    http.quando({ prefixo: B }, falhaConexao());
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A, B]);
    expect(r.erro).toBe(
      `Network request failed. Tentativas: ${A} => Resposta inválida do servidor | ${B} => Network request failed`,
    );
  });

  // Blanks are dropped after normalising and duplicates are found by the normalised form. Of the
  // six entries, the second and the fifth survive: the fourth becomes A again, the fifth loses its
  // spaces and slashes to become B, and the last repeats it.
  test('duplicates and blanks among the bases are tried once, in order', async () => {
    http.quando({ prefixo: A }, json(500, { message: 'x' }));
    http.quando({ prefixo: B }, json(500, { message: 'y' }));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [
      '',
      A,
      '  ',
      `${A}/`,
      ` ${B}// `,
      B,
    ]);
    expect(http.pedidos.map((p) => p.url)).toEqual([A + CAMINHO, B + CAMINHO]);
    expect(r).toMatchObject({ status: 500, baseUsada: B, erro: 'y' });
  });

  test('LAN bases and emulator aliases are served by the fake like any other', async () => {
    const [alias1, alias2] = aliasesEmulador(BASE_LOCAL_PADRAO);
    http.quando({ prefixo: normalizarBase(BASE_LOCAL_PADRAO) }, falhaConexao());
    http.quando({ prefixo: alias1 }, falhaConexao());
    http.quando({ prefixo: alias2 }, json(200, { success: true }));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [
      BASE_LOCAL_PADRAO,
      alias1,
      alias2,
    ]);
    expect(r).toMatchObject({ ok: true, baseUsada: alias2 });
  });

  // A lone slash normalises to nothing, so the second list is as empty as the first. The loop is
  // never entered, which is why the summary ends right after "Tentativas: " with no note.
  test.each<[string[]]>([[[]], [['', '   ', '/']]])(
    'no base to try (%p): status 0 and the active base as baseUsada',
    async (bases) => {
      const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, bases);
      expect(r).toEqual({
        ok: false,
        status: 0,
        data: {},
        baseUsada: 'https://ativa.example',
        erro: 'Falha de conexão. Tentativas: ',
      });
      expect(http.pedidos).toHaveLength(0);
    },
  );

  test('an unrouted URL fails the attempt instead of reaching the network', async () => {
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A]);
    expect(r).toMatchObject({ ok: false, status: 0 });
    expect(r.erro).toContain('nenhuma rota');
    expect(() => http.verificarTudoRoteado()).toThrow(`GET ${A}${CAMINHO}`);
    // The unrouted request was intended, so the record is emptied here. Otherwise the check after
    // each test would fail this one.
    http.naoRoteados.length = 0;
  });
});

describe('requisicaoComBases: an answer over the bound', () => {
  // One character over is enough for the plain page; in the JSON cases the surrounding fields take
  // the body a little further past the limit.
  const enorme = 'x'.repeat(LIMITE + 1);

  // The read of the body is what fails, before any decoding, so neither `success: true` nor the
  // content type counts. The 503 and the HTML page would normally lead to B; here they do not,
  // because the base did answer and its status is already known.
  test.each<[string, ReturnType<typeof json>]>([
    ['a 200 JSON saying success', json(200, { success: true, registros: enorme })],
    ['a 503 JSON', json(503, { message: enorme })],
    ['a 200 text/html page', texto(200, enorme, 'text/html')],
  ])('%s from the first base is a failure at once, with its status', async (_caso, primeira) => {
    http.quando({ prefixo: A }, primeira);
    http.quando({ prefixo: B }, json(200, { success: true }));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A, B]);
    expect([r.ok, r.erro]).toEqual([false, MENSAGEM_RESPOSTA_GRANDE_DEMAIS]);
    expect(r).toEqual({
      ok: false,
      status: primeira.status,
      data: { message: MENSAGEM_RESPOSTA_GRANDE_DEMAIS },
      baseUsada: A,
      erro: MENSAGEM_RESPOSTA_GRANDE_DEMAIS,
    });
    expect(http.pedidos.map((p) => p.url)).toEqual([A + CAMINHO]);
  });

  /** A history answer of two punches, exactly `bytes` long. */
  function historicoDeTamanho(bytes: number): string {
    // Each filler character adds exactly one to the length, so measuring the text with no filler
    // gives the fixed part. If that were 500, a target of 4,194,304 would need 4,193,804 x's.
    const molde = (n: number) =>
      JSON.stringify({ success: true, registros: batidas(2), enchimento: 'x'.repeat(n) });
    return molde(bytes - molde(0).length);
  }

  test.each<[string, number, boolean]>([
    ['over the bound is neither shown nor cached', LIMITE + 1, false],
    ['at the bound is shown and cached', LIMITE, true],
  ])('a history answer %s', async (_caso, bytes, aceita) => {
    const paradas = cargasParadas();
    // The other loads stay replaced by the stopped ones. Taking this entry out leaves the history
    // load real, so the answer passes through the request code and on to the state and the cache.
    delete paradas.carregarHistorico;
    const { app, portas } = criarAppTeste({ restaurar: false, substituir: paradas });
    portas.httpFalso.quando(
      { prefixo: `${normalizarBase(BASE_SYNC_PADRAO)}${CAMINHO_HISTORICO}?` },
      texto(200, historicoDeTamanho(bytes), 'application/json'),
    );
    await app.carregarHistorico('tok');
    // The app has its own fake port, which the check after each test does not look at, so it has
    // to be verified here.
    portas.httpFalso.verificarTudoRoteado();
    if (aceita) {
      expect(app.getState().mensagemStatus).toBe('Espelho carregado: 2 batida(s) no mês.');
      expect(JSON.parse(cacheAberto(portas)!).registros).toHaveLength(2);
    } else {
      expect(app.getState().mensagemStatus).toBe(
        `Erro histórico: ${MENSAGEM_RESPOSTA_GRANDE_DEMAIS}`,
      );
      expect(app.getState().registrosHistorico).toEqual([]);
      // An oversized answer must leave no trace in the cache, or a later opening could show a
      // history that was never accepted.
      expect(cacheAberto(portas)).toBeUndefined();
    }
  });
});

describe('requisicaoComBases: time-outs', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  test('a silent base times out after the default 10 s and gives the time-out summary', async () => {
    http.quando({ prefixo: A }, semResposta());
    let resultado: unknown;
    // A time-out of 0 is not above zero, so the default applies. The promise is not awaited, since
    // it can settle only once the clock below is advanced; `resultado` staying undefined shows
    // that it is still pending.
    void requisicaoComBases(criarCtx(), CAMINHO, { timeoutMs: 0 }, [A]).then((r) => {
      resultado = r;
    });
    await jest.advanceTimersByTimeAsync(TIMEOUT_PADRAO_MS - 1);
    expect(resultado).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(resultado).toEqual({
      ok: false,
      status: 0,
      data: {},
      baseUsada: A,
      erro: `Timeout de conexão. Tentativas: ${A} => Timeout de conexão`,
    });
    // A timer left behind would show up in this count, so it proves that the finished attempt
    // holds nothing open.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A would answer at 5,000 ms and is cut at 3,000. B starts then with a full 3,000 ms of its own
  // and answers 2,500 later, at 5,500. With one timer for the whole call, B would have had no time
  // left.
  test('each base gets its own timer; a time-out moves on to the next base', async () => {
    http.quando({ prefixo: A }, json(200, { success: true }, { atrasoMs: 5_000 }));
    http.quando({ prefixo: B }, json(200, { success: true }, { atrasoMs: 2_500 }));
    const promessa = requisicaoComBases(criarCtx(), CAMINHO, { timeoutMs: 3_000 }, [A, B]);
    await jest.advanceTimersByTimeAsync(3_000 + 2_500);
    await expect(promessa).resolves.toMatchObject({ ok: true, baseUsada: B });
    expect(jest.getTimerCount()).toBe(0);
  });

  // The timer runs from the send and is not restarted by the headers: they come at 900 ms, yet the
  // cut is at 1,000, not 1,900. Status goes back to 0 even though a 200 had been received.
  test('the time-out covers the body: headers in time and a slow body are cut', async () => {
    http.quando(
      { prefixo: A },
      json(200, { success: true }, { atrasoMs: 900, atrasoCorpoMs: 60_000 }),
    );
    let resultado: unknown;
    void requisicaoComBases(criarCtx(), CAMINHO, { timeoutMs: 1_000 }, [A]).then((r) => {
      resultado = r;
    });
    // Headers at 900 ms; the body would end at 60 900 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(resultado).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(resultado).toEqual({
      ok: false,
      status: 0,
      data: {},
      baseUsada: A,
      erro: `Timeout de conexão. Tentativas: ${A} => Timeout de conexão`,
    });
  });

  test('a body that never ends and ignores the abort ends the attempt on time, and the next base is tried', async () => {
    const ctx = criarCtx();
    const parado: ContextoRede = {
      ...ctx,
      http: {
        // Only A is replaced; requests to B pass through to the ordinary fake, so its route and
        // its record of requests still work.
        enviar: async (url, pedido) =>
          url.startsWith(A)
            ? {
                status: 200,
                contentType: 'application/json',
                // This promise never settles and takes no notice of the signal, so aborting alone
                // would not end the wait. The attempt finishes because the read races a promise
                // that the timer rejects.
                lerTexto: () => new Promise(() => {}),
              }
            : ctx.http.enviar(url, pedido),
      },
    };
    http.quando({ prefixo: B }, json(200, { success: true }));
    const promessa = requisicaoComBases(parado, CAMINHO, { timeoutMs: 500 }, [A, B]);
    await jest.advanceTimersByTimeAsync(500);
    await expect(promessa).resolves.toEqual({
      ok: true,
      status: 200,
      data: { success: true },
      baseUsada: B,
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a client that ignores the abort still ends the attempt on time', async () => {
    const ctx = criarCtx();
    // Same idea one step earlier: the send itself never settles, so the race around the headers is
    // what has to end the attempt.
    const teimoso: ContextoRede = {
      ...ctx,
      http: { enviar: () => new Promise(() => undefined) },
    };
    const promessa = requisicaoComBases(teimoso, CAMINHO, { timeoutMs: 500 }, [A]);
    await jest.advanceTimersByTimeAsync(500);
    await expect(promessa).resolves.toMatchObject({
      status: 0,
      erro: `Timeout de conexão. Tentativas: ${A} => Timeout de conexão`,
    });
  });

  test('the clock of the context is the one used, and its timer is cleared on an answer', async () => {
    // The clock below is hand-made and never runs its callbacks, so jest's fake timers have no
    // part in this test.
    jest.useRealTimers();
    const agendados: number[] = [];
    const cancelados: unknown[] = [];
    const ctx: ContextoRede = {
      ...criarCtx(),
      relogio: {
        setTimeout: (_fn, ms) => {
          agendados.push(ms);
          return `timer-${agendados.length}`;
        },
        clearTimeout: (id) => cancelados.push(id),
      },
    };
    http.quando({ prefixo: A }, json(500, {}));
    http.quando({ prefixo: B }, falhaConexao());
    await requisicaoComBases(ctx, CAMINHO, { timeoutMs: 1234 }, [A, B]);
    expect(agendados).toEqual([1234, 1234]);
    // The ids are strings that only this clock could have issued, so they show that each is handed
    // back to the clock it came from. The first is cleared after a full answer, the second after a
    // lost connection.
    expect(cancelados).toEqual(['timer-1', 'timer-2']);
  });
});

describe('requisicaoComBases: never throws', () => {
  // Each case breaks a different step: the send, the read of the body, or the clock before
  // anything is sent. A rejection that is not an object, or an error whose message is empty, has
  // no usable text and becomes "Erro de rede"; the other two keep their own message.
  test.each<[string, Partial<ContextoRede>]>([
    [
      'a client that throws synchronously',
      {
        http: {
          enviar: () => {
            throw new Error('sincrono');
          },
        },
      },
    ],
    ['a client that rejects with a non-error', { http: { enviar: () => Promise.reject('texto') } }],
    [
      'a body read that rejects',
      {
        http: {
          enviar: async () => ({
            status: 200,
            contentType: 'application/json',
            lerTexto: () => Promise.reject(new Error('')),
          }),
        },
      },
    ],
    [
      'a clock that throws',
      {
        relogio: {
          setTimeout: () => {
            throw new Error('relógio');
          },
          clearTimeout: () => undefined,
        },
      },
    ],
  ])('%s gives a failure result', async (_caso, troca) => {
    const r = await requisicaoComBases({ ...criarCtx(), ...troca }, CAMINHO, {}, [A]);
    expect(r).toMatchObject({ ok: false, status: 0, data: {}, baseUsada: A });
    expect(r.erro).toMatch(
      /^(sincrono|Erro de rede|relógio)\. Tentativas: https:\/\/a\.example => /,
    );
  });

  // The headers had already brought a 200, but a body cut short cannot be decoded, so the result
  // has status 0 like any lost connection and the received status is not reported.
  test('a connection reset in the middle of the body is a network failure', async () => {
    http.quando({ prefixo: A }, json(200, { success: true }, { corpoInterrompido: true }));
    const r = await requisicaoComBases(criarCtx(), CAMINHO, {}, [A]);
    expect(r).toEqual({
      ok: false,
      status: 0,
      data: {},
      baseUsada: A,
      erro: `Network request failed. Tentativas: ${A} => Network request failed`,
    });
  });
});

describe('requisicaoComFailover', () => {
  test.each([true, false, undefined])(
    'goes to the default sync base alone, whatever the active and local bases (flag %p)',
    async (flag) => {
      // The active base is set to one that has no route, so a request sent there by mistake would
      // be noticed.
      estado = { baseAtiva: B, baseLocal: BASE_LOCAL_PADRAO };
      const sync = normalizarBase(BASE_SYNC_PADRAO);
      // The 503 would lead on to another base if there were one. Getting it back after a single
      // request shows that the list holds just the default sync base, with the flag on, off or
      // left out.
      http.quando({ prefixo: sync }, json(503, { message: 'fora' }));
      const r = await requisicaoComFailover(criarCtx(), '/health', { timeoutMs: 50 }, flag);
      expect(r).toMatchObject({ ok: false, status: 503, baseUsada: sync, erro: 'fora' });
      expect(http.pedidos.map((p) => p.url)).toEqual([`${sync}/health`]);
    },
  );
});
