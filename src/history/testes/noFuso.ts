/** Running date rules in another time zone: a child process per zone, and dates that cross. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** One call: a function name of `avaliarNoFuso` and its arguments. */
export type Chamada = [nome: string, args: unknown[]];

/**
 * A local date-time of the child's zone, written in the parent: [year, month 1-12, day,
 * hour, minute]. A Date cannot cross the process boundary without naming an instant.
 */
export function dataNoFuso(ano: number, mes: number, dia: number, hora = 0, minuto = 0) {
  return { $local: [ano, mes, dia, hora, minuto] };
}

export function reviverDatas(_chave: string, valor: unknown): unknown {
  if (typeof valor === 'object' && valor !== null && '$local' in valor) {
    const [ano, mes, dia, hora, minuto] = (valor as { $local: number[] }).$local;
    const data = new Date(2000, 0, 1);
    data.setFullYear(ano, mes - 1, dia);
    data.setHours(hora, minuto, 0, 0);
    return data;
  }
  return valor;
}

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
