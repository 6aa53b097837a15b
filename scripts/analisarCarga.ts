// What each module weighs in the web export: `npx tsx scripts/analisarCarga.ts [dir] [top]`
// exports the web app with source maps into a temporary folder (or reads `dir`, exported with
// `--source-maps`) and prints, chunk by chunk, the gzip bytes of each package or source folder
// and of the heaviest modules. The first load's chunks come first, marked with "*".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Secao {
  offset: { line: number; column: number };
  map: { sources?: string[] };
}

export interface PesoModulo {
  modulo: string;
  id: number | null;
  /** The modules it imports statically, by id (an `import()` of a chunk is not among them). */
  importa: number[];
  bytes: number;
  /** The module's share of the chunk's gzip size (its own gzip size, scaled to the whole). */
  gzip: number;
}

export interface PesoPedaco {
  arquivo: string;
  primeiraCarga: boolean;
  bytes: number;
  gzip: number;
  modulos: PesoModulo[];
  /** The modules the chunk runs once loaded (`__r(id)`): the entry's. */
  raizes: number[];
}

const gz = (texto: string) => gzipSync(Buffer.from(texto), { level: 9 }).length;

/** The character index of each line start, so a section's (line, column) becomes an index. */
function iniciosDeLinha(texto: string): number[] {
  const inicios = [0];
  for (let i = 0; i < texto.length; i += 1) if (texto[i] === '\n') inicios.push(i + 1);
  return inicios;
}

/**
 * A module's id and static imports, from the tail Metro writes: `},id,[deps]);`, or
 * `},id,{"0":dep,…,"paths":{"dep":"/chunk.js"}});` when it has `import()`s of other chunks.
 */
export function dependencias(texto: string): { id: number | null; importa: number[] } {
  const fim = /\},(\d+),(\[[\d,]*\]|\{[^;]*\})\);?\s*$/.exec(texto);
  if (!fim) return { id: null, importa: [] };
  const lista = JSON.parse(fim[2]) as number[] | Record<string, number | Record<string, string>>;
  if (Array.isArray(lista)) return { id: Number(fim[1]), importa: lista };
  // An `import()` reads `(d[i],d.paths)`: that index is a chunk's, not a static import.
  const tardios = new Set([...texto.matchAll(/d\[(\d+)\],d\.paths/g)].map((m) => m[1]));
  const importa = Object.entries(lista)
    .filter(([i, d]) => typeof d === 'number' && !tardios.has(i))
    .map(([, d]) => d as number);
  return { id: Number(fim[1]), importa };
}

/** A chunk's modules, each the text between its section's start and the next one's. */
export function pesarPedaco(
  codigo: string,
  secoes: Secao[],
): Omit<PesoPedaco, 'arquivo' | 'primeiraCarga'> {
  const linhas = iniciosDeLinha(codigo);
  const inicio = (s: Secao) => (linhas[s.offset.line] ?? codigo.length) + s.offset.column;
  const ordenadas = [...secoes].sort((a, b) => inicio(a) - inicio(b));
  const partes = ordenadas.map((s, i) => {
    const fim = i + 1 < ordenadas.length ? inicio(ordenadas[i + 1]) : codigo.length;
    const texto = codigo.slice(inicio(s), fim);
    return {
      modulo: s.map.sources?.[0] ?? '?',
      ...dependencias(texto),
      bytes: Buffer.byteLength(texto),
      sozinho: gz(texto),
    };
  });
  const total = gz(codigo);
  const soma = partes.reduce((n, p) => n + p.sozinho, 0) || 1;
  return {
    bytes: Buffer.byteLength(codigo),
    gzip: total,
    raizes: [...codigo.matchAll(/^__r\((\d+)\);$/gm)].map((m) => Number(m[1])),
    modulos: partes
      .map(({ sozinho, ...p }) => ({ ...p, gzip: (sozinho * total) / soma }))
      .sort((a, b) => b.gzip - a.gzip),
  };
}

/** A package under node_modules, or a source folder (two levels), to group modules by. */
export function grupoDe(modulo: string): string {
  const pacote = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(modulo);
  if (pacote) return pacote[1];
  const partes = modulo.replace(/^\//, '').split('/');
  return partes.length > 2 ? partes.slice(0, 2).join('/') : partes.join('/');
}

export function pesarExportacao(dir: string): PesoPedaco[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pasta = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(pasta)
    .filter((f) => f.endsWith('.js'))
    .map((arquivo) => {
      const codigo = readFileSync(join(pasta, arquivo), 'utf8');
      const mapa = JSON.parse(readFileSync(join(pasta, `${arquivo}.map`), 'utf8')) as {
        sections?: Secao[];
      };
      return {
        arquivo,
        primeiraCarga: html.includes(arquivo),
        ...pesarPedaco(codigo, mapa.sections ?? []),
      };
    })
    .sort((a, b) => Number(b.primeiraCarga) - Number(a.primeiraCarga) || b.gzip - a.gzip);
}

/**
 * How each of the first load's modules gets there: the chain of static imports from a module the
 * first load runs (`__r`) down to it, the shortest one.
 */
export function cadeias(pedacos: PesoPedaco[]): Map<string, string[]> {
  const porId = new Map<number, PesoModulo>();
  for (const p of pedacos.filter((x) => x.primeiraCarga)) {
    for (const m of p.modulos) if (m.id !== null) porId.set(m.id, m);
  }
  const raizes = pedacos.filter((x) => x.primeiraCarga).flatMap((p) => p.raizes);
  const anterior = new Map<number, number | null>(raizes.map((r) => [r, null]));
  const fila = [...raizes];
  while (fila.length > 0) {
    const id = fila.shift()!;
    for (const d of porId.get(id)?.importa ?? []) {
      if (anterior.has(d) || !porId.has(d)) continue;
      anterior.set(d, id);
      fila.push(d);
    }
  }
  const saida = new Map<string, string[]>();
  for (const [id, m] of porId) {
    if (!anterior.has(id)) continue;
    const cadeia: string[] = [];
    for (let at: number | null = id; at !== null; at = anterior.get(at) ?? null) {
      cadeia.unshift(porId.get(at)?.modulo ?? String(at));
    }
    saida.set(m.modulo, cadeia);
  }
  return saida;
}

/** The scripts `index.html` loads, in order: the first load's chunks. */
export function scriptsDaPagina(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * The files of each `import()` a chunk's code makes, as the export lists them in a module's
 * dependency map: `"paths":{"id":["/a.js","/b.js"]}` (every chunk the target needs), or one
 * file per target in a single-chunk split.
 */
export function gruposImportados(codigo: string): string[][] {
  const grupos: string[][] = [];
  for (const m of codigo.matchAll(/"paths":(\{[^{}]*\})/g)) {
    const caminhos = JSON.parse(m[1]) as Record<string, string | string[]>;
    for (const arquivos of Object.values(caminhos)) {
      grupos.push(Array.isArray(arquivos) ? arquivos : [arquivos]);
    }
  }
  return grupos;
}

/**
 * The signed-in module's chunks in the web export at `dir`: of the groups of files the first
 * load's code imports, the one that weighs most (gzip). Everything a session needs at once is
 * that one import (see src/logado); the others are small pieces fetched on first use.
 */
export function pedacosDoModuloLogado(dir: string): string[] {
  const ler = (caminho: string) => readFileSync(join(dir, caminho.replace(/^\//, '')), 'utf8');
  const peso = (grupo: string[]) => grupo.reduce((n, arquivo) => n + gz(ler(arquivo)), 0);
  const grupos = scriptsDaPagina(ler('index.html')).flatMap((s) => gruposImportados(ler(s)));
  if (grupos.length === 0) throw new Error(`nenhum import() na primeira carga de ${dir}`);
  const pesos = grupos.map((grupo) => ({ grupo, peso: peso(grupo) }));
  return pesos.reduce((maior, g) => (g.peso > maior.peso ? g : maior)).grupo;
}

function exportarComMapas(): string {
  const saida = join(mkdtempSync(join(tmpdir(), 'horavi-carga-')), 'web');
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', saida],
    { encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (r.status !== 0) throw new Error(`export falhou: ${r.stderr}`);
  return saida;
}

function principal() {
  const args = process.argv.slice(2);
  const iPorque = args.indexOf('--porque');
  const porque = iPorque >= 0 ? args.splice(iPorque, 2)[1] : undefined;
  const [dir, top] = args;
  const quantos = Number(top ?? 25);
  const kib = (n: number) => `${(n / 1024).toFixed(1).padStart(6)} KiB`;
  const pedacos = pesarExportacao(dir ?? exportarComMapas());
  if (porque !== undefined) {
    // `--porque texto`: which imports bring the first load's modules whose path holds it.
    for (const [modulo, cadeia] of cadeias(pedacos)) {
      if (modulo.includes(porque)) console.log(`\n${[...cadeia].reverse().join('\n  <- ')}`);
    }
    return;
  }
  for (const p of pedacos) {
    console.log(
      `\n${p.primeiraCarga ? '*' : ' '} ${p.arquivo}: ${kib(p.gzip)} gzip (${kib(p.bytes)})`,
    );
    const grupos = new Map<string, number>();
    for (const m of p.modulos)
      grupos.set(grupoDe(m.modulo), (grupos.get(grupoDe(m.modulo)) ?? 0) + m.gzip);
    const ordenados = [...grupos].sort((a, b) => b[1] - a[1]);
    for (const [g, n] of ordenados.slice(0, quantos)) console.log(`    ${kib(n)}  ${g}`);
    console.log('  modules:');
    for (const m of p.modulos.slice(0, quantos)) console.log(`    ${kib(m.gzip)}  ${m.modulo}`);
  }
}

if (require.main === module) principal();
