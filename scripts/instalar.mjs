// `npm ci`, without the wall of EBADENGINE warnings a machine whose own Node is older than 22
// prints: every script runs on the Node 22 pinned as a dev dependency, not on the machine's,
// so those warnings are summed up in one line. Every other line, and the exit code, pass as
// they are. Runs on the machine's Node, before anything is installed.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const filho = spawn(npm, ['ci', '--no-audit', '--no-fund', ...process.argv.slice(2)], {
  stdio: ['inherit', 'inherit', 'pipe'],
});

let pacotes = 0;
createInterface({ input: filho.stderr }).on('line', (linha) => {
  if (!/\bEBADENGINE\b/.test(linha)) {
    process.stderr.write(`${linha}\n`);
    return;
  }
  if (/Unsupported engine/.test(linha)) pacotes += 1;
});

filho.on('close', (codigo, sinal) => {
  if (pacotes > 0) {
    console.error(
      `npm: ${pacotes} pacote(s) pedem outro Node que o ${process.version} desta máquina; ` +
        'os scripts do projeto rodam no Node fixado em devDependencies (node_modules/.bin/node).',
    );
  }
  process.exitCode = codigo ?? (sinal ? 1 : 0);
});
