// Renders the icons and the splash image from assets/marca.svg (npm run identidade).
// Needs rsvg-convert; installs Debian's librsvg2-bin when it is missing and we are root.
import { execFileSync, spawnSync, type ExecFileSyncOptions } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CARIMBO, carimboAtual, FONTE, RAIZ, svgDaVariante, VARIANTES } from './identidade';

function garantirRsvg(): void {
  if (spawnSync('rsvg-convert', ['--version']).status === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error('rsvg-convert ausente: instale o pacote librsvg2-bin');
  }
  const apt: ExecFileSyncOptions = {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  };
  execFileSync('apt-get', ['update', '-qq'], apt);
  execFileSync('apt-get', ['install', '-y', '-qq', 'librsvg2-bin'], apt);
}

garantirRsvg();
const fonte = readFileSync(FONTE, 'utf8');
for (const variante of VARIANTES) {
  const png = execFileSync(
    'rsvg-convert',
    ['--width', String(variante.lado), '--height', String(variante.lado), '--format', 'png'],
    { input: svgDaVariante(fonte, variante) },
  );
  writeFileSync(path.join(RAIZ, variante.arquivo), png);
  console.log(`identidade: ${variante.arquivo} (${variante.lado} px)`);
}
writeFileSync(CARIMBO, carimboAtual());
