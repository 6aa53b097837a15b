import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';

let ocupante: Server;
let portaOcupada: number;

beforeAll(async () => {
  ocupante = createServer();
  await new Promise<void>((resolve) => ocupante.listen(0, '127.0.0.1', resolve));
  portaOcupada = (ocupante.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise((resolve) => ocupante.close(resolve));
});

/** A port that was free a moment ago. */
async function portaLivre(): Promise<number> {
  const livre = createServer();
  await new Promise<void>((resolve) => livre.listen(0, '127.0.0.1', resolve));
  const { port } = livre.address() as { port: number };
  await new Promise((resolve) => livre.close(resolve));
  return port;
}

/** Runs `npm start`'s script; gives up (and ends its whole group) after the wait. */
function iniciar(env: Record<string, string>): Promise<{ codigo: number | null; erro: string }> {
  return new Promise((resolve) => {
    const processo = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, ...env },
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let erro = '';
    processo.stderr.on('data', (parte: Buffer) => (erro += parte.toString()));
    const espera = setTimeout(() => {
      try {
        process.kill(-processo.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 8000);
    processo.on('exit', (codigo) => {
      clearTimeout(espera);
      resolve({ codigo, erro });
    });
  });
}

describe('npm start with a port taken', () => {
  test.each([
    ['the sync server', 'HORAVI_SERVER_PORT', 'HORAVI_WEB_PORT'],
    ['the web app', 'HORAVI_WEB_PORT', 'HORAVI_SERVER_PORT'],
  ])(
    'stops at once for %s, naming the port and how to pick another',
    async (_caso, ocupada, livre) => {
      const { codigo, erro } = await iniciar({
        [ocupada]: String(portaOcupada),
        [livre]: String(await portaLivre()),
      });
      expect(codigo).toBe(1);
      expect(erro).toContain(`porta ${portaOcupada}`);
      expect(erro).toContain(`${ocupada}=`);
    },
  );
});
