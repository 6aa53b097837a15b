import { request } from 'node:http';

import { DEMO_LOGIN, iniciarServidor, type ServidorIniciado } from '../app';
import { APARELHO } from './apoio';

const CAMINHOS_LOGIN = '/api/rh/ponto/funcionario/login';
const CAMINHO_REGISTRAR = '/api/rh/ponto/funcionario/registrar';

// What inject() cannot show: a real socket that is dropped or never answered.
describe('over a real socket on 127.0.0.1', () => {
  let servidor: ServidorIniciado;

  beforeEach(async () => {
    servidor = await iniciarServidor({ port: 0, limiteCorpoBytes: 200_000 });
  });

  afterEach(async () => {
    await servidor.close();
  });

  async function falha(corpo: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${servidor.url}/__admin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    expect(r.status).toBe(201);
  }

  test('listens on loopback and answers the health check', async () => {
    expect(servidor.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const r = await fetch(`${servidor.url}/health`);
    expect(await r.json()).toMatchObject({ success: true, status: 'ok' });
  });

  test('a dropped connection fails the request, and the next one is served', async () => {
    await falha({ path: '/health', action: 'drop' });
    await expect(fetch(`${servidor.url}/health`)).rejects.toThrow();
    expect((await fetch(`${servidor.url}/health`)).status).toBe(200);
  });

  test('a time-out never answers until the client gives up, and does not hold up close()', async () => {
    await falha({ path: '/health', action: 'timeout', times: 'forever' });
    const inicio = Date.now();
    await expect(
      fetch(`${servidor.url}/health`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(290);
    // A second caller left hanging: close() must cut it rather than wait for it.
    const pendurado = fetch(`${servidor.url}/health`).then(
      () => 'respondeu',
      () => 'falhou',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    await servidor.close();
    expect(await pendurado).toBe('falhou');
    servidor = await iniciarServidor({ port: 0 });
  });

  test('a body over the limit gets a readable 413 JSON answer, not a reset', async () => {
    const login = await fetch(`${servidor.url}/api/rh/ponto/funcionario/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        cpf: DEMO_LOGIN.cpf,
        senha: DEMO_LOGIN.senha,
        dispositivo_uuid: APARELHO,
      }),
    });
    const { token } = (await login.json()) as { token: string };
    const r = await fetch(`${servidor.url}/api/rh/ponto/funcionario/registrar`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'x-device-uuid': APARELHO,
        'x-device-label': encodeURIComponent('Horavi Funcionario 1.2.16 • web'),
      },
      body: JSON.stringify({ registro_uuid: 'reg_1_grande', imagem_base64: 'A'.repeat(300_000) }),
    });
    expect(r.status).toBe(413);
    expect(r.headers.get('content-type')).toContain('application/json');
    expect(await r.json()).toMatchObject({
      success: false,
      message: expect.stringContaining('Payload too large'),
    });
    const estado = (await (await fetch(`${servidor.url}/__admin/state`)).json()) as {
      deviceLabels: Record<string, string>;
    };
    expect(estado.deviceLabels[APARELHO]).toBe('Horavi Funcionario 1.2.16 • web');
  });

  /**
   * Starts an upload and sends `bytes` of it without ever ending it; resolves with the status
   * of the answer, or 0 when none came within the wait.
   */
  function envioSemFim(caminho: string, bytes: number, declarado?: number): Promise<number> {
    return new Promise((resolve) => {
      const { port } = new URL(servidor.url);
      const pedido = request({
        host: '127.0.0.1',
        port,
        path: caminho,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(declarado === undefined ? {} : { 'content-length': String(declarado) }),
        },
      });
      const espera = setTimeout(() => {
        pedido.destroy();
        resolve(0);
      }, 3000);
      pedido.on('response', (resposta) => {
        clearTimeout(espera);
        resposta.resume();
        pedido.destroy();
        resolve(resposta.statusCode ?? 0);
      });
      pedido.on('error', () => undefined);
      pedido.write(`{"x":"${'a'.repeat(bytes)}`);
    });
  }

  test.each([
    [
      "a login body passing a login's size, sent without its end",
      CAMINHOS_LOGIN,
      64_000,
      undefined,
    ],
    ['a punch body passing the limit, sent without its end', CAMINHO_REGISTRAR, 300_000, undefined],
    ['a body that declares more than the limit', CAMINHO_REGISTRAR, 1000, 50_000_000],
  ])(
    '%s is refused with 413 while it is still arriving',
    async (_caso, caminho, bytes, declarado) => {
      expect(await envioSemFim(caminho, bytes, declarado)).toBe(413);
      expect((await fetch(`${servidor.url}/health`)).status).toBe(200);
    },
  );
});
