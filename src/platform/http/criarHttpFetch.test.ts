import { criarHttpFetch } from './criarHttpFetch';
import { ehErroHttpAbortado, ehErroRedeHttp } from './testes/classificarErro';
import { MENSAGEM_FALHA_REDE } from './types';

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
