// Runs the benchmarks, prints a table and keeps the last run's figures in bench/RESULTS.md.
// `npm run bench -- web` runs only the benchmarks whose name holds "web"; the rows of the
// others are kept from the previous run, with the day they were measured. A short run
// (`npm run bench:curto`, CI's) only shows that every benchmark still works: it writes nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';

import { medirBundleAndroid } from './android';
import { medirDrenagem } from './drenagem';
import { medirEnfileirar } from './enfileirar';
import { medirFrota } from './frota/medirFrota';
import { medirHistorico } from './historico';
import { secaoJornada } from './jornada';
import { CURTO, type Resultado } from './medir';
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
  { nome: 'frota', rotulos: ['frota'], rodar: medirFrota },
  { nome: 'android', rotulos: ['bundle Android'], rodar: medirBundleAndroid },
];

const CABECALHO_TABELA = [
  '| benchmark | medida | baseline | razão | meta | ok | medido em |',
  '|---|---|---|---|---|---|---|',
];

function linha(r: Resultado, dia: string): string {
  const meta = r.meta === undefined ? '—' : `≤ ${r.meta}`;
  const ok = r.meta === undefined ? '—' : r.razao <= r.meta ? 'sim' : 'não';
  return `| ${r.nome} | ${r.medida} | ${r.baseline} | ${r.razao.toFixed(2)} | ${meta} | ${ok} | ${dia} |`;
}

/**
 * The previous file's rows of one benchmark, each with the day it was measured (rows written
 * before the table had that column take the day of the file's last run).
 */
function linhasAnteriores(rotulos: string[]): string[] {
  if (!existsSync(RESULTADOS)) return [];
  const texto = readFileSync(RESULTADOS, 'utf8');
  const diaDoArquivo = /Última execução: (\d{4}-\d{2}-\d{2})/.exec(texto)?.[1] ?? '?';
  return texto
    .split('\n')
    .filter((l) => rotulos.some((r) => l.startsWith(`| ${r}`)))
    .map((l) => (l.split(' | ').length === 6 ? `${l} ${diaDoArquivo} |` : l));
}

async function principal() {
  const filtro = process.argv[2];
  const hoje = new Date().toISOString().slice(0, 10);
  const tabela = [...CABECALHO_TABELA];
  const rodados: string[] = [];
  const falhas: string[] = [];
  for (const b of BENCHMARKS) {
    if (filtro && !b.nome.includes(filtro)) {
      tabela.push(...linhasAnteriores(b.rotulos));
      continue;
    }
    console.log(`... ${b.nome}`);
    const r = await b.rodar();
    const linhas = Array.isArray(r) ? r : [r];
    tabela.push(...linhas.map((x) => linha(x, hoje)));
    for (const x of linhas) {
      if (x.exigida && x.meta !== undefined && x.razao > x.meta) {
        falhas.push(`${x.nome}: ${x.razao.toFixed(2)} > ${x.meta}`);
      }
    }
    rodados.push(b.nome);
  }
  console.log(tabela.join('\n'));
  if (falhas.length > 0) {
    console.error(`meta não atingida:\n${falhas.join('\n')}`);
    process.exitCode = 1;
  }
  // The browser test's journey table (e2e/jornada.e2e.ts), read even by a short run so a
  // broken file fails it.
  const jornada = secaoJornada(existsSync(RESULTADOS) ? readFileSync(RESULTADOS, 'utf8') : '');
  if (jornada) console.log(`\n${jornada}`);
  if (CURTO) return;
  const quais = filtro ? ` (só ${rodados.join(', ')}; as outras linhas são de antes)` : '';
  const cabecalho = `# Benchmarks\n\nÚltima execução: ${new Date().toISOString()}${quais} — CPU: ${cpus()[0]?.model ?? '?'} (${cpus().length} núcleos), Node ${process.version}\n\n`;
  writeFileSync(RESULTADOS, `${cabecalho}${tabela.join('\n')}\n${jornada ? `\n${jornada}` : ''}`);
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
