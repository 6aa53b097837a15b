/*
 * Checks that the port from criarHttp looks up the global fetch at each request and reports a lost
 * connection as a network failure. The tests replace global.fetch, and the original is put back
 * after each.
 */
import { criarHttp } from '.';
import { ehErroRedeHttp } from './testes/classificarErro';

const fetchOriginal = global.fetch;
afterEach(() => {
  global.fetch = fetchOriginal;
});

test('each request takes the fetch installed at that moment', async () => {
  // Created before the swap on purpose: a port that kept the fetch found at creation would miss
  // the replacement.
  const http = criarHttp();
  const trocado = jest.fn(async () => new Response('{}', { status: 201 }));
  global.fetch = trocado;
  const resposta = await http.enviar('http://127.0.0.1:8787/x', { method: 'GET', headers: {} });
  expect(resposta.status).toBe(201);
  expect(trocado).toHaveBeenCalledWith(
    'http://127.0.0.1:8787/x',
    expect.objectContaining({ method: 'GET' }),
  );
});

test("React Native's lost connection is a network failure", async () => {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });
  const erro = await criarHttp()
    .enviar('http://127.0.0.1:8787/x', { method: 'GET', headers: {} })
    .catch((e: unknown) => e);
  expect(ehErroRedeHttp(erro)).toBe(true);
});
