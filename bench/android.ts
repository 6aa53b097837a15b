// The Hermes bytecode an Android build ships, against a blank Expo app's, both exported in this
// run the way CI exports Android (offline, Hermes): raw, and gzip -9 as an update travels.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Resultado } from './medir';

/** The one `.hbc` bundle of an Android export of the project at `raiz`. */
function bundleAndroid(raiz: string): Buffer {
  const pasta = mkdtempSync(join(tmpdir(), 'horavi-bench-android-'));
  try {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', pasta], {
      cwd: raiz,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (r.status !== 0) throw new Error(`export Android falhou em ${raiz}: ${r.stderr}`);
    const js = join(pasta, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(js).filter((nome) => nome.endsWith('.hbc'));
    if (bundles.length !== 1)
      throw new Error(`export Android sem um .hbc único: ${bundles.join(', ')}`);
    return readFileSync(join(js, bundles[0]));
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzip = (b: Buffer) => gzipSync(b, { level: 9 }).length;

/** No goal yet: the rows show where the bundle stands. */
export async function medirBundleAndroid(): Promise<Resultado[]> {
  const app = bundleAndroid(process.cwd());
  const blank = bundleAndroid(join(process.cwd(), 'bench', 'blank'));
  return [
    {
      nome: 'bundle Android: Hermes .hbc (gzip -9)',
      medida: kib(gzip(app)),
      baseline: `${kib(gzip(blank))} (app Expo vazio)`,
      razao: gzip(app) / gzip(blank),
    },
    {
      nome: 'bundle Android: Hermes .hbc (bruto)',
      medida: kib(app.length),
      baseline: `${kib(blank.length)} (app Expo vazio)`,
      razao: app.length / blank.length,
    },
  ];
}
