import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { servirEstatico } from './servirEstatico.mjs';

let pasta: string;
let servidor: Server;

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'horavi-estatico-'));
  mkdirSync(join(pasta, 'dist'));
  mkdirSync(join(pasta, 'dist-secret'));
  writeFileSync(join(pasta, 'dist', 'index.html'), '<p>app</p>');
  writeFileSync(join(pasta, 'dist', 'app.js'), 'console.log(1)');
  writeFileSync(join(pasta, 'dist-secret', 'segredo.txt'), 'segredo');
  writeFileSync(join(pasta, 'fora.txt'), 'segredo');
  servidor = await servirEstatico(join(pasta, 'dist'), 0);
});

afterAll(async () => {
  await new Promise((resolve) => servidor.close(resolve));
  rmSync(pasta, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (no client-side normalisation). */
function obter(caminho: string): Promise<{ status: number; corpo: string }> {
  const { port } = servidor.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const pedido = request({ host: '127.0.0.1', port, path: caminho }, (resposta) => {
      let corpo = '';
      resposta.setEncoding('utf8');
      resposta.on('data', (parte: string) => (corpo += parte));
      resposta.on('end', () => resolve({ status: resposta.statusCode ?? 0, corpo }));
    });
    pedido.setTimeout(3000, () => pedido.destroy(new Error(`sem resposta para ${caminho}`)));
    pedido.on('error', reject);
    pedido.end();
  });
}

describe('static server of the web export', () => {
  test.each([
    ['a file of the export', '/app.js', 200, 'console.log(1)'],
    ['a client-side route', '/historico', 200, '<p>app</p>'],
    ['a sibling folder sharing the prefix', '/..%2fdist-secret%2fsegredo.txt', 403, undefined],
    ['the parent folder', '/..%2ffora.txt', 403, undefined],
    ['a malformed escape', '/%E0%A4%A', 400, undefined],
    ['a NUL byte', '/app.js%00.html', 400, undefined],
  ])('%s', async (_caso, caminho, status, corpo) => {
    const resposta = await obter(caminho);
    expect(resposta.status).toBe(status);
    expect(resposta.corpo).not.toContain('segredo');
    if (corpo !== undefined) expect(resposta.corpo).toBe(corpo);
  });

  test('keeps serving after a malformed request', async () => {
    await obter('/%E0%A4%A');
    expect(await obter('/')).toEqual({ status: 200, corpo: '<p>app</p>' });
  });
});
