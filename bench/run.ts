// Runs the benchmarks, prints a table and keeps the last run's figures in bench/RESULTS.md.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';

import type { Resultado } from './medir';
import { medirDrenagem } from './drenagem';
import { medirEnfileirar } from './enfileirar';
import { medirPacoteWeb } from './pacoteWeb';
import { medirRestauro } from './restauro';

const BENCHMARKS: { nome: string; rodar: () => Promise<Resultado | Resultado[]> }[] = [
  { nome: 'drenagem', rodar: medirDrenagem },
  { nome: 'enfileirar', rodar: medirEnfileirar },
  { nome: 'restauro', rodar: medirRestauro },
  { nome: 'pacote', rodar: medirPacoteWeb },
];

async function principal() {
  const filtro = process.argv[2];
  const resultados: Resultado[] = [];
  for (const b of BENCHMARKS) {
    if (filtro && !b.nome.includes(filtro)) continue;
    console.log(`... ${b.nome}`);
    const r = await b.rodar();
    resultados.push(...(Array.isArray(r) ? r : [r]));
  }
  const linhas = [
    '| benchmark | medida | baseline | razão | meta | ok |',
    '|---|---|---|---|---|---|',
    ...resultados.map(
      (r) =>
        `| ${r.nome} | ${r.medida} | ${r.baseline} | ${r.razao.toFixed(2)} | ≤ ${r.meta} | ${r.razao <= r.meta ? 'sim' : 'não'} |`,
    ),
  ];
  console.log(linhas.join('\n'));
  const cabecalho = `# Benchmarks\n\nÚltima execução: ${new Date().toISOString()} — CPU: ${cpus()[0]?.model ?? '?'} (${cpus().length} núcleos), Node ${process.version}\n\n`;
  writeFileSync('bench/RESULTS.md', `${cabecalho}${linhas.join('\n')}\n`);
}

void principal();
