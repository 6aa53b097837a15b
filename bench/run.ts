// Runs the benchmarks, prints a table and keeps the last run's figures in bench/RESULTS.md.
// `npm run bench -- web` runs only the benchmarks whose name holds "web"; the rows of the
// others are kept from the previous run.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';

import { medirDrenagem } from './drenagem';
import { medirEnfileirar } from './enfileirar';
import { medirHistorico } from './historico';
import type { Resultado } from './medir';
import { medirPrimeiraCarga } from './primeiraCarga';
import { medirRestauro } from './restauro';

const RESULTADOS = 'bench/RESULTS.md';

/** Each benchmark's rows start with one of its `rotulos`, so a partial run knows which rows it replaces. */
const BENCHMARKS: {
  nome: string;
  rotulos: string[];
  rodar: () => Promise<Resultado | Resultado[]>;
}[] = [
  { nome: 'drenagem', rotulos: ['drenagem'], rodar: medirDrenagem },
  { nome: 'enfileirar', rotulos: ['enfileirar', 'remover entregue'], rodar: medirEnfileirar },
  { nome: 'restauro', rotulos: ['restauro'], rodar: medirRestauro },
  { nome: 'web', rotulos: ['primeira carga web'], rodar: medirPrimeiraCarga },
  { nome: 'historico', rotulos: ['histórico'], rodar: medirHistorico },
];

const CABECALHO_TABELA = [
  '| benchmark | medida | baseline | razão | meta | ok |',
  '|---|---|---|---|---|---|',
];

function linha(r: Resultado): string {
  const meta = r.meta === undefined ? '—' : `≤ ${r.meta}`;
  const ok = r.meta === undefined ? '—' : r.razao <= r.meta ? 'sim' : 'não';
  return `| ${r.nome} | ${r.medida} | ${r.baseline} | ${r.razao.toFixed(2)} | ${meta} | ${ok} |`;
}

/** The previous run's rows of one benchmark. */
function linhasAnteriores(rotulos: string[]): string[] {
  if (!existsSync(RESULTADOS)) return [];
  return readFileSync(RESULTADOS, 'utf8')
    .split('\n')
    .filter((l) => rotulos.some((r) => l.startsWith(`| ${r}`)));
}

async function principal() {
  const filtro = process.argv[2];
  const tabela = [...CABECALHO_TABELA];
  for (const b of BENCHMARKS) {
    if (filtro && !b.nome.includes(filtro)) {
      tabela.push(...linhasAnteriores(b.rotulos));
      continue;
    }
    console.log(`... ${b.nome}`);
    const r = await b.rodar();
    tabela.push(...(Array.isArray(r) ? r : [r]).map(linha));
  }
  console.log(tabela.join('\n'));
  const cabecalho = `# Benchmarks\n\nÚltima execução: ${new Date().toISOString()} — CPU: ${cpus()[0]?.model ?? '?'} (${cpus().length} núcleos), Node ${process.version}\n\n`;
  writeFileSync(RESULTADOS, `${cabecalho}${tabela.join('\n')}\n`);
}

let terminou = false;
// A benchmark whose promises can no longer settle lets the process end early: say so.
process.on('beforeExit', () => {
  if (terminou) return;
  console.error('benchmark parou sem terminar');
  process.exit(1);
});
principal().then(
  () => (terminou = true),
  (erro: unknown) => {
    terminou = true;
    console.error(erro);
    process.exitCode = 1;
  },
);
