// One command for a newcomer: the reference server with demo data, and the web app built
// against it, both on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { problemasDePortas } from './portasLivres.mjs';
import { servirEstatico } from './servirEstatico.mjs';

const PORTA_SERVIDOR = Number(process.env.HORAVI_SERVER_PORT ?? 8787);
const PORTA_WEB = Number(process.env.HORAVI_WEB_PORT ?? 8081);
const BASE = `http://127.0.0.1:${PORTA_SERVIDOR}`;

// Before anything starts: a taken port would leave the app built against whatever holds it.
const problemas = await problemasDePortas([
  { porta: PORTA_SERVIDOR, variavel: 'HORAVI_SERVER_PORT', papel: 'servidor sync' },
  { porta: PORTA_WEB, variavel: 'HORAVI_WEB_PORT', papel: 'app web' },
]);
if (problemas.length > 0) {
  for (const problema of problemas) console.error(problema);
  process.exit(1);
}

let servidor = null;
if (existsSync('server/main.ts')) {
  servidor = spawn('npx', ['tsx', 'server/main.ts', '--port', String(PORTA_SERVIDOR)], {
    stdio: 'inherit',
  });
  // Taken in the moment between the check and the start, or any other failure: stop too.
  servidor.on('exit', (codigo) => {
    if (codigo !== 0 && codigo !== null) {
      console.error(
        `O servidor sync parou (código ${codigo}); veja a porta com HORAVI_SERVER_PORT.`,
      );
      process.exit(codigo);
    }
  });
}

console.log(`Gerando o app web com o servidor sync em ${BASE} ...`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_HORAVI_SYNC_BASE: BASE },
});
if (build.status !== 0) {
  servidor?.kill();
  process.exit(build.status ?? 1);
}

try {
  await servirEstatico('dist', PORTA_WEB);
} catch (erro) {
  console.error(
    `Não foi possível servir o app web na porta ${PORTA_WEB}: ${erro.code ?? erro.message}. Escolha outra com HORAVI_WEB_PORT=<porta>.`,
  );
  servidor?.kill();
  process.exit(1);
}
console.log(`\nHoravi Funcionario: abra http://127.0.0.1:${PORTA_WEB} no navegador.`);
console.log('Ctrl+C encerra.');

const encerrar = () => {
  servidor?.kill();
  process.exit(0);
};
process.on('SIGINT', encerrar);
process.on('SIGTERM', encerrar);
