// One command for a newcomer: the reference server with demo data, and the web app built
// against it, both on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { servirEstatico } from './servirEstatico.mjs';

const PORTA_SERVIDOR = Number(process.env.HORAVI_SERVER_PORT ?? 8787);
const PORTA_WEB = Number(process.env.HORAVI_WEB_PORT ?? 8081);
const BASE = `http://127.0.0.1:${PORTA_SERVIDOR}`;

let servidor = null;
if (existsSync('server/main.ts')) {
  servidor = spawn('npx', ['tsx', 'server/main.ts', '--port', String(PORTA_SERVIDOR)], {
    stdio: 'inherit',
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

await servirEstatico('dist', PORTA_WEB);
console.log(`\nHoravi Funcionario: abra http://127.0.0.1:${PORTA_WEB} no navegador.`);
console.log('Ctrl+C encerra.');

const encerrar = () => {
  servidor?.kill();
  process.exit(0);
};
process.on('SIGINT', encerrar);
process.on('SIGTERM', encerrar);
