import { criarHttpFetch } from './criarHttpFetch';
import {
  ehErroCorpoGrandeDemais,
  ehErroHttpAbortado,
  ehErroRedeHttp,
} from './testes/classificarErro';
import { MENSAGEM_FALHA_REDE, type OpcoesLeitura } from './types';

const URL_TESTE = 'https://sync.example/health';

function fetchQueFalha(erro: unknown): typeof fetch {
  return () => Promise.reject(erro);
}

function causa(mensagem: string): Error {
  return Object.assign(new Error(mensagem), { code: mensagem.split(' ')[1] });
}

describe('criarHttpFetch', () => {
  test('passes method, headers, body and signal through and exposes status and content type', async () => {
    const chamadas: [unknown, RequestInit | undefined][] = [];
    const fetchImpl: typeof fetch = async (entrada, init) => {
      chamadas.push([entrada, init]);
      return new Response('{"ok":1}', {
        status: 201,
        headers: { 'Content-Type': 'Application/JSON' },
      });
    };
    const controle = new AbortController();
    const resposta = await criarHttpFetch(fetchImpl).enviar(URL_TESTE, {
      method: 'POST',
      headers: { 'X-Device-UUID': 'abc' },
      body: '{"a":1}',
      signal: controle.signal,
    });
    expect(chamadas).toEqual([
      [
        URL_TESTE,
        {
          method: 'POST',
          headers: { 'X-Device-UUID': 'abc' },
          body: '{"a":1}',
          signal: controle.signal,
        },
      ],
    ]);
    expect(resposta.status).toBe(201);
    expect(resposta.contentType).toBe('Application/JSON');
    await expect(resposta.lerTexto()).resolves.toBe('{"ok":1}');
  });

  test.each<[string, Record<string, string>, string | undefined]>([
    [
      'as the server wrote it',
      { Date: 'Sun, 28 Feb 2027 23:59:59 GMT' },
      'Sun, 28 Feb 2027 23:59:59 GMT',
    ],
    ['absent when none came', {}, undefined],
  ])('hands the date header over %s', async (_caso, headers, date) => {
    const resposta = await criarHttpFetch(
      async () => new Response('{}', { status: 200, headers }),
    ).enviar(URL_TESTE, { method: 'GET', headers: {} });
    expect(resposta.date).toBe(date);
  });

  test('a missing content type is empty', async () => {
    const resposta = await criarHttpFetch(async () => new Response(null, { status: 204 })).enviar(
      URL_TESTE,
      { method: 'GET', headers: {} },
    );
    expect(resposta.contentType).toBe('');
  });

  test.each<[string, unknown]>([
    ['React Native', new TypeError('Network request failed')],
    ['Chrome', new TypeError('Failed to fetch')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari', new TypeError('Load failed')],
    ['Node', new TypeError('fetch failed', { cause: causa('connect ECONNREFUSED 127.0.0.1:1') })],
    ['Node, reset', new TypeError('fetch failed', { cause: causa('read ECONNRESET') })],
  ])('a failed connection on %s says "Network request failed"', async (_plataforma, erro) => {
    const falha = await criarHttpFetch(fetchQueFalha(erro))
      .enviar(URL_TESTE, { method: 'GET', headers: {} })
      .catch((e: unknown) => e);
    expect(ehErroRedeHttp(falha)).toBe(true);
    expect(ehErroHttpAbortado(falha)).toBe(false);
    expect((falha as Error).message).toBe(MENSAGEM_FALHA_REDE);
    expect((falha as Error).cause).toBe(erro);
  });

  test('an abort is told apart from a failed connection', async () => {
    const controle = new AbortController();
    const fetchImpl: typeof fetch = (_entrada, init) =>
      new Promise((_, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
      });
    const promessa = criarHttpFetch(fetchImpl)
      .enviar(URL_TESTE, { method: 'GET', headers: {}, signal: controle.signal })
      .catch((e: unknown) => e);
    controle.abort();
    const falha = await promessa;
    expect(ehErroHttpAbortado(falha)).toBe(true);
    expect(ehErroRedeHttp(falha)).toBe(false);
    expect((falha as Error).message).not.toMatch(/network request failed/i);
  });

  test('other failures keep their own text, and a synchronous throw becomes a rejection', async () => {
    const invalido = criarHttpFetch(() => {
      throw new TypeError('Invalid URL');
    });
    const falha = await invalido
      .enviar('nada', { method: 'GET', headers: {} })
      .catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(TypeError);
    expect((falha as Error).message).toBe('Invalid URL');
    expect(ehErroRedeHttp(falha)).toBe(false);
  });

  test('a body that breaks off is a network failure', async () => {
    const corpo = new ReadableStream<Uint8Array>({
      start(controle) {
        controle.enqueue(new TextEncoder().encode('{"parc'));
        controle.error(new TypeError('terminated'));
      },
    });
    const resposta = await criarHttpFetch(async () => new Response(corpo, { status: 200 })).enviar(
      URL_TESTE,
      { method: 'GET', headers: {} },
    );
    const falha = await resposta.lerTexto().catch((e: unknown) => e);
    expect(ehErroRedeHttp(falha)).toBe(true);
    expect((falha as Error).message).toBe(MENSAGEM_FALHA_REDE);
  });
});

describe('criarHttpFetch: a bounded read', () => {
  const LIMITE = 10;
  const bytes = (...partes: (string | number[])[]) =>
    partes.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : new Uint8Array(p)));

  /** A body in the given parts; `puxadas` counts the parts the reader asked for. */
  function emPartes(partes: Uint8Array[]) {
    const estado = { puxadas: 0, cancelado: false };
    // No high-water mark: a part is made only when the reader asks for it.
    const corpo = new ReadableStream<Uint8Array>(
      {
        pull(controle) {
          const parte = partes[estado.puxadas];
          estado.puxadas += 1;
          if (parte) controle.enqueue(parte);
          else controle.close();
        },
        cancel() {
          estado.cancelado = true;
        },
      },
      { highWaterMark: 0 },
    );
    return { corpo, estado };
  }

  // React Native's fetch may give no stream: only the whole text.
  function semStream(texto: string): typeof fetch {
    return async () =>
      ({
        status: 200,
        headers: new Headers(),
        body: null,
        text: async () => texto,
      }) as unknown as Response;
  }

  async function ler(fetchImpl: typeof fetch, opcoes: OpcoesLeitura = { limiteBytes: LIMITE }) {
    const resposta = await criarHttpFetch(fetchImpl).enviar(URL_TESTE, {
      method: 'GET',
      headers: {},
    });
    return resposta.lerTexto(opcoes).catch((e: unknown) => e);
  }

  test.each<[string, () => typeof fetch, string]>([
    [
      'a stream whose parts end at the bound',
      () => async () => new Response(emPartes(bytes('"éé', 'éé"')).corpo),
      '"éééé"',
    ],
    [
      'a character split between parts',
      () => async () => new Response(emPartes(bytes([0x22, 0xc3], [0xa9, 0x22])).corpo),
      '"é"',
    ],
    [
      'a leading byte-order mark, dropped as text() drops it',
      () => async () => new Response(emPartes(bytes([0xef, 0xbb, 0xbf], '{}')).corpo),
      '{}',
    ],
    ['no body at all', () => async () => new Response(null, { status: 204 }), ''],
    ['no stream, the whole text at the bound', () => semStream('"éééé"'), '"éééé"'],
  ])('%s is read whole', async (_caso, criar, esperado) => {
    await expect(ler(criar())).resolves.toBe(esperado);
  });

  test('without a bound the body is read whole, however large', async () => {
    await expect(ler(semStream('x'.repeat(100)), {})).resolves.toBe('x'.repeat(100));
  });

  test.each<[string, () => { fetchImpl: typeof fetch; puxadas?: () => number }, number]>([
    [
      'a Content-Length over the bound, before any of the body is read',
      () => {
        const { corpo, estado } = emPartes(bytes('{"a":"x"}'));
        const fetchImpl = async () => new Response(corpo, { headers: { 'Content-Length': '11' } });
        return { fetchImpl, puxadas: () => (estado.cancelado ? estado.puxadas : -1) };
      },
      0,
    ],
    [
      'a stream passing the bound, no further than the part that passes it',
      () => {
        const { corpo, estado } = emPartes(bytes('{"a":"', 'xxxx', 'x', '"}'));
        const fetchImpl = async () => new Response(corpo);
        return { fetchImpl, puxadas: () => (estado.cancelado ? estado.puxadas : -1) };
      },
      3,
    ],
    [
      'no stream, a text over the bound in bytes though not in characters',
      () => ({ fetchImpl: semStream('"ééééé"') }),
      0,
    ],
  ])('%s is refused as too large', async (_caso, criar, puxadasEsperadas) => {
    const { fetchImpl, puxadas } = criar();
    const falha = await ler(fetchImpl);
    expect(ehErroCorpoGrandeDemais(falha)).toBe(true);
    expect(ehErroRedeHttp(falha) || ehErroHttpAbortado(falha)).toBe(false);
    expect((falha as { limiteBytes?: unknown }).limiteBytes).toBe(LIMITE);
    // A stream is cancelled (-1 when it was not) after only the parts it had to give.
    if (puxadas) expect(puxadas()).toBe(puxadasEsperadas);
  });
});
