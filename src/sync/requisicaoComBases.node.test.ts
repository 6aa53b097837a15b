/*
 * Drives the request layer and the fetch port against a real HTTP server on loopback, on real
 * timers. One server looks each path up in `rotas`, where every handler misbehaves, or behaves, at
 * a chosen point: before the headers, inside the body or by its size. `beforeAll` starts it and
 * sets `base`, which the tests and `ctx` read afterwards. The first group checks the result
 * `requisicaoComBases` builds from each outcome, the second the errors the port itself raises.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { criarHttpFetch } from '../platform/http/criarHttpFetch';
import { ehErroHttpAbortado, ehErroRedeHttp } from '../platform/http/testes/classificarErro';
import type { ContextoRede } from './tipos';
import {
  LIMITE_CORPO_RESPOSTA_BYTES as LIMITE,
  MENSAGEM_RESPOSTA_GRANDE_DEMAIS,
  requisicaoComBases,
} from './requisicaoComBases';
import { respostaAceita } from './resposta';

// The Expo Babel preset reads EXPO_PUBLIC_ variables through this ESM-only module, which
// the plain-Node project does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// A real socket on loopback, with Node's own fetch behind the port.
type Tratador = (req: IncomingMessage, res: ServerResponse) => void;
const rotas = new Map<string, Tratador>();
let servidor: Server;
let base: string;

const http = criarHttpFetch(fetch);
const ctx: ContextoRede = {
  http,
  relogio: {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  },
  // Read at each call: `ctx` is built before `beforeAll` has given `base` a value, so copying it
  // here would keep undefined.
  getState: () => ({ baseAtiva: base, baseLocal: base }),
};

function ouvir(tratador: Tratador): Promise<Server> {
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The promise resolves
  // once the server listens, and only then does it have an address.
  const s = createServer(tratador);
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
}

function fechar(s: Server): Promise<void> {
  // `close` waits for open connections, and several routes leave theirs open on purpose. Without
  // this line the closing would hang.
  s.closeAllConnections();
  return new Promise((resolve) => s.close(() => resolve()));
}

const urlDe = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

beforeAll(async () => {
  servidor = await ouvir((req, res) => {
    // An unregistered path answers 599, a status no test expects, so a mistyped route shows up as
    // such.
    const tratador = rotas.get(req.url ?? '');
    if (tratador) tratador(req, res);
    else res.writeHead(599).end();
  });
  base = urlDe(servidor);
});

afterAll(() => fechar(servidor));

// Echoes the method and the parsed body, so the test sees what really crossed the socket. It needs
// a JSON body: parsing an empty one would throw.
rotas.set('/json', (req, res) => {
  let corpo = '';
  req.on('data', (parte: Buffer) => (corpo += parte.toString('utf8')));
  req.on('end', () => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ success: true, eco: JSON.parse(corpo), metodo: req.method }));
  });
});
rotas.set('/silencio', () => undefined);
rotas.set('/html', (_req, res) => {
  res.writeHead(502, { 'Content-Type': 'text/html; charset=UTF-8' });
  res.end('<html>\n  <body>Bad   gateway</body>\n</html>');
});
rotas.set('/json-quebrado', (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end('{"success": tr');
});
// `flushHeaders` sends the headers at once; otherwise Node holds them until the first body write
// and the time-out would fall before them. The 600 ms lie between the two time-outs the test uses,
// 300 and 2,000.
rotas.set('/corpo-lento', (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.flushHeaders();
  setTimeout(() => res.end('{"success":true}'), 600);
});
rotas.set('/corpo-parado', (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.write('{"success":');
});
rotas.set('/reset-antes', (req) => {
  req.socket.destroy();
});
// Promises 1,000 bytes and writes 11. The 50 ms let the headers and that first piece arrive, so
// the reset falls inside the body and not before the answer.
rotas.set('/reset-no-corpo', (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
  res.write('{"success":');
  setTimeout(() => res.socket?.destroy(), 50);
});

/** A JSON answer of exactly `bytes` UTF-8 bytes, padded with `enchimento` and blanks. */
function jsonDeTamanho(bytes: number, enchimento: string): Buffer {
  // The frame without filler takes 32 bytes. For 101 bytes of "é", two bytes each: 69 remain, 34
  // characters fill 68 and one blank makes up the last. The blanks follow the closing brace, where
  // JSON allows them.
  const molde = (n: number) => `{"success":true,"enchimento":"${enchimento.repeat(n)}"}`;
  const porUnidade = Buffer.byteLength(enchimento);
  const fixo = Buffer.byteLength(molde(0));
  const n = Math.floor((bytes - fixo) / porUnidade);
  return Buffer.from(molde(n) + ' '.repeat(bytes - fixo - n * porUnidade), 'utf8');
}

type Envio = 'with Content-Length' | 'chunked';
// 'held open' sends the first KiB (with Content-Length) or all of it (chunked) and never
// ends, so only a read that stops early returns in time.
type Fim = 'ended' | 'held open';

function servirCorpo(corpo: Buffer, envio: Envio, fim: Fim): Tratador {
  return (_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'application/json',
      ...(envio === 'with Content-Length' ? { 'Content-Length': String(corpo.length) } : {}),
    });
    // The header still declares the full length in the held-open case, so a reader can refuse the
    // answer from that alone. Chunked has no such header, and the bytes themselves must cross the
    // bound.
    const enviado = envio === 'with Content-Length' && fim === 'held open' ? 1024 : corpo.length;
    for (let i = 0; i < enviado; i += 256 * 1024) {
      res.write(corpo.subarray(i, Math.min(i + 256 * 1024, enviado)));
    }
    if (fim === 'ended') res.end();
  };
}

/**
 * The pairs sit on both sides of the edge: `LIMITE` passes and one byte more fails. The "é" rows
 * catch a count of characters, which would see about half the bytes and let the larger answer
 * through.
 */
const CASOS_TAMANHO: [string, number, string, Envio, Fim][] = [
  [
    'one byte over the bound, in two-byte characters',
    LIMITE + 1,
    'é',
    'with Content-Length',
    'ended',
  ],
  ['over the bound, the rest never sent', LIMITE + 1, 'x', 'with Content-Length', 'held open'],
  ['one byte over the bound, in two-byte characters', LIMITE + 1, 'é', 'chunked', 'ended'],
  ['over the bound, the stream never ending', LIMITE + 1, 'x', 'chunked', 'held open'],
  ['at the bound passes', LIMITE, 'é', 'with Content-Length', 'ended'],
  ['at the bound passes', LIMITE, 'x', 'chunked', 'ended'],
];
// The index is the link between a case and its route: the test below asks for the same number.
CASOS_TAMANHO.forEach(([, bytes, enchimento, envio, fim], i) => {
  rotas.set(`/tamanho-${i}`, servirCorpo(jsonDeTamanho(bytes, enchimento), envio, fim));
});

describe('requisicaoComBases over a real socket', () => {
  test('sends method, headers and body and decodes the JSON answer', async () => {
    const r = await requisicaoComBases(
      ctx,
      '/json',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' },
      [base],
    );
    expect(r).toEqual({
      ok: true,
      status: 200,
      data: { success: true, eco: { a: 1 }, metodo: 'POST' },
      baseUsada: base,
    });
  });

  test('a server that never answers is cut by the timer', async () => {
    const inicio = Date.now();
    const r = await requisicaoComBases(ctx, '/silencio', { timeoutMs: 300 }, [base]);
    // Ten times the time-out, so a slow machine does not fail the test while a missing timer still
    // does.
    expect(Date.now() - inicio).toBeLessThan(3_000);
    expect(r).toEqual({
      ok: false,
      status: 0,
      data: {},
      baseUsada: base,
      erro: `Timeout de conexão. Tentativas: ${base} => Timeout de conexão`,
    });
  });

  test('headers in time and a body that stalls past the time-out are cut', async () => {
    // The time-out covers the body too: a 200 has already arrived, yet the result is status 0,
    // like a server that stayed silent.
    const r = await requisicaoComBases(ctx, '/corpo-lento', { timeoutMs: 300 }, [base]);
    expect(r).toEqual({
      ok: false,
      status: 0,
      data: {},
      baseUsada: base,
      erro: `Timeout de conexão. Tentativas: ${base} => Timeout de conexão`,
    });
    // The same body inside the time-out is a good answer.
    const inteira = await requisicaoComBases(ctx, '/corpo-lento', { timeoutMs: 2000 }, [base]);
    expect(inteira).toMatchObject({ ok: true, status: 200, data: { success: true } });
  });

  test('an HTML page and broken JSON are turned into messages', async () => {
    const html = await requisicaoComBases(ctx, '/html', {}, [base]);
    expect(html).toMatchObject({
      ok: false,
      status: 502,
      data: {
        message:
          'Resposta não-JSON do servidor (text/html; charset=utf-8): <html> <body>Bad gateway</body> </html>',
      },
    });
    // `ok` follows the HTTP status, so broken JSON under a 200 is still `ok: true`; `erro` is what
    // tells it apart.
    const quebrado = await requisicaoComBases(ctx, '/json-quebrado', {}, [base]);
    expect(quebrado).toMatchObject({
      ok: true,
      data: { message: 'Resposta JSON inválida do servidor.' },
      erro: 'Resposta JSON inválida do servidor.',
    });
  });

  test.each(['/reset-antes', '/reset-no-corpo'])(
    'a connection reset (%s) is "Network request failed"',
    async (caminho) => {
      // The time-out is far longer than the 50 ms to the reset, so the message comes from the
      // broken connection and not from the timer.
      const r = await requisicaoComBases(ctx, caminho, { timeoutMs: 2_000 }, [base]);
      expect(r).toEqual({
        ok: false,
        status: 0,
        data: {},
        baseUsada: base,
        erro: `Network request failed. Tentativas: ${base} => Network request failed`,
      });
    },
  );

  test.each(CASOS_TAMANHO.map((caso, i) => [...caso, i] as const))(
    'an answer %s (%i bytes of "%s", %s, %s)',
    async (_caso, bytes, enchimento, _envio, _fim, i) => {
      // For the held-open cases the time-out is the proof: a read that waited for the end would
      // come back with status 0 and the time-out message, not the 200 expected below.
      const r = await requisicaoComBases(ctx, `/tamanho-${i}`, { timeoutMs: 2_000 }, [base]);
      if (bytes > LIMITE) {
        // What the history checks before it caches the month.
        expect([respostaAceita(r), r.erro]).toEqual([false, MENSAGEM_RESPOSTA_GRANDE_DEMAIS]);
        expect(r).toEqual({
          ok: false,
          status: 200,
          data: { message: MENSAGEM_RESPOSTA_GRANDE_DEMAIS },
          baseUsada: base,
          erro: MENSAGEM_RESPOSTA_GRANDE_DEMAIS,
        });
      } else {
        expect(r).toMatchObject({ ok: true, status: 200, data: { success: true } });
        expect(respostaAceita(r)).toBe(true);
        // Serializing again drops the padding blank, hence the margin. A length this close to the
        // bound shows the body was not cut short.
        expect(Buffer.byteLength(JSON.stringify(r.data))).toBeGreaterThan(LIMITE - 64);
        expect(JSON.stringify(r.data)).toContain(enchimento.repeat(1000));
      }
    },
  );

  test('a refused connection moves on to the next base', async () => {
    const fechado = await ouvir(() => undefined);
    // Taken before closing, since a closed server has no address. Afterwards nothing listens on
    // that port and a connection to it is refused.
    const recusada = urlDe(fechado);
    await fechar(fechado);
    // Only a failure to connect moves on: the 502 of the second base is an answer and is returned
    // as it is.
    const r = await requisicaoComBases(ctx, '/html', {}, [recusada, base]);
    expect(r).toMatchObject({ status: 502, baseUsada: base });

    const sozinha = await requisicaoComBases(ctx, '/html', {}, [recusada]);
    expect(sozinha.erro).toBe(
      `Network request failed. Tentativas: ${recusada} => Network request failed`,
    );
  });
});

describe('criarHttpFetch over a real socket', () => {
  test('an abort is an abort, not a network failure', async () => {
    const controle = new AbortController();
    // The `catch` is attached at once and turns the failure into a value, so the rejection is
    // handled before the test gets round to awaiting it.
    const promessa = http
      .enviar(`${base}/silencio`, { method: 'GET', headers: {}, signal: controle.signal })
      .catch((e: unknown) => e);
    setTimeout(() => controle.abort(), 50);
    const falha = await promessa;
    expect(ehErroHttpAbortado(falha)).toBe(true);
    expect(ehErroRedeHttp(falha)).toBe(false);
  });

  test.each([
    ['an abort while the body is read in parts', '/corpo-parado', ehErroHttpAbortado],
    ['a reset in the middle of a bounded read', '/reset-no-corpo', ehErroRedeHttp],
  ])('%s fails the read as before', async (_caso, caminho, esperado) => {
    const controle = new AbortController();
    const resposta = await http.enviar(`${base}${caminho}`, {
      method: 'GET',
      headers: {},
      signal: controle.signal,
    });
    const leitura = resposta.lerTexto({ limiteBytes: LIMITE }).catch((e: unknown) => e);
    // In the reset case the server cuts the connection first, 50 ms after its headers, so the read
    // has already failed as a network error when this abort fires.
    setTimeout(() => controle.abort(), 100);
    const falha = await leitura;
    expect(esperado(falha)).toBe(true);
  });

  test('a reset in the middle of the body fails the body read as a network failure', async () => {
    const resposta = await http.enviar(`${base}/reset-no-corpo`, { method: 'GET', headers: {} });
    expect(resposta).toMatchObject({ status: 200, contentType: 'application/json' });
    // Read without `limiteBytes`, unlike the case above, so the unbounded read has to classify a
    // reset the same way.
    const falha = await resposta.lerTexto().catch((e: unknown) => e);
    expect(ehErroRedeHttp(falha)).toBe(true);
    expect((falha as Error).message).toBe('Network request failed');
  });
});
