// Gzip size of the app's web JS against a blank Expo app exported in the same run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Resultado } from './medir';

function exportar(raiz: string, saida: string) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', saida], {
    cwd: raiz,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`export falhou em ${raiz}: ${r.stderr}`);
}

function gzipJs(pasta: string): number {
  const dir = join(pasta, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((total, f) => total + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
}

export async function medirPacoteWeb(): Promise<Resultado> {
  const tmp = mkdtempSync(join(tmpdir(), 'horavi-bench-'));
  exportar(process.cwd(), join(tmp, 'app'));
  exportar(join(process.cwd(), 'bench', 'blank'), join(tmp, 'blank'));
  const app = gzipJs(join(tmp, 'app'));
  const blank = gzipJs(join(tmp, 'blank'));
  return {
    nome: 'pacote web (gzip JS)',
    medida: `${(app / 1024).toFixed(1)} KiB`,
    baseline: `${(blank / 1024).toFixed(1)} KiB (app Expo vazio)`,
    razao: app / blank,
    meta: 1.5,
  };
}
