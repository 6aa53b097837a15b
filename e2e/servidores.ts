// Starts what the browser tests talk to: the reference server and the web export built
// against it, both on loopback.
import { spawnSync } from 'node:child_process';

import { problemasDePortas } from '../scripts/portasLivres.mjs';
import { servirEstatico } from '../scripts/servirEstatico.mjs';
import { iniciarServidor } from '../server/app';
import { PASTA_DIST_E2E, PORTA_SERVIDOR_E2E, PORTA_WEB_E2E } from './portas';

async function principal() {
  const problemas = await problemasDePortas([
    { porta: PORTA_SERVIDOR_E2E, variavel: 'HORAVI_E2E_PORTA_SERVIDOR', papel: 'servidor sync' },
    { porta: PORTA_WEB_E2E, variavel: 'HORAVI_E2E_PORTA_WEB', papel: 'app web' },
  ]);
  if (problemas.length > 0) {
    for (const problema of problemas) console.error(problema);
    process.exit(1);
  }
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', PASTA_DIST_E2E],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_HORAVI_SYNC_BASE: `http://127.0.0.1:${PORTA_SERVIDOR_E2E}`,
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  // Punches a few seconds apart are real punches here, not duplicates.
  await iniciarServidor({ port: PORTA_SERVIDOR_E2E, janelaDuplicidadeSegundos: 0 });
  await servirEstatico(PASTA_DIST_E2E, PORTA_WEB_E2E);
  console.log(`e2e: app em http://127.0.0.1:${PORTA_WEB_E2E}, servidor em ${PORTA_SERVIDOR_E2E}`);
}

void principal();
