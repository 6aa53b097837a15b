import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Chamada } from './chamadasNoFuso';

const RAIZ = path.resolve(__dirname, '../../..');
const CLI_TSX = path.join(RAIZ, 'node_modules/tsx/dist/cli.mjs');
const SCRIPT = path.join(__dirname, 'avaliarNoFuso.ts');

/**
 * Runs the calls in a fresh Node process started with TZ set to the zone. A Jest worker
 * keeps the zone it started with, whatever a test writes to process.env.TZ, so a second
 * zone needs a process of its own.
 */
export function executarNoFuso(fuso: string, chamadas: Chamada[]): unknown[] {
  const saida = spawnSync(process.execPath, [CLI_TSX, SCRIPT], {
    cwd: RAIZ,
    env: { ...process.env, TZ: fuso },
    input: JSON.stringify(chamadas),
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (saida.status !== 0) {
    throw new Error(`avaliarNoFuso (${fuso}) falhou: ${saida.stderr || saida.error?.message}`);
  }
  const { fuso: visto, resultados } = JSON.parse(saida.stdout) as {
    fuso: string;
    resultados: unknown[];
  };
  // A zone the runtime does not know would silently run as UTC.
  if (visto !== fuso) throw new Error(`o processo filho rodou em ${visto}, não em ${fuso}`);
  return resultados;
}
