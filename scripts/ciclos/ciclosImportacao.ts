// Import cycles among the project's own modules, type imports and `import()` included: a cycle
// makes the order modules load in matter, and hides which module is the bottom of the house.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const EXTENSOES = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.js',
  '.mjs',
];

function arquivosFonte(pasta: string): string[] {
  const saida: string[] = [];
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) {
      if (nome !== 'node_modules') saida.push(...arquivosFonte(caminho));
    } else if (/\.(tsx?|mjs|js)$/.test(nome) && !/\.d\.ts$/.test(nome)) {
      saida.push(caminho);
    }
  }
  return saida;
}

/** Every relative specifier a file names: imports, re-exports, `import()` and `import('x').T`. */
export function especificadores(texto: string, nome = 'x.ts'): string[] {
  const fonte = ts.createSourceFile(nome, texto, ts.ScriptTarget.Latest, true);
  const achados: string[] = [];
  const visitar = (no: ts.Node) => {
    if (
      (ts.isImportDeclaration(no) || ts.isExportDeclaration(no)) &&
      no.moduleSpecifier &&
      ts.isStringLiteral(no.moduleSpecifier)
    ) {
      achados.push(no.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(no) &&
      no.expression.kind === ts.SyntaxKind.ImportKeyword &&
      no.arguments[0] &&
      ts.isStringLiteral(no.arguments[0])
    ) {
      achados.push(no.arguments[0].text);
    } else if (
      ts.isImportTypeNode(no) &&
      ts.isLiteralTypeNode(no.argument) &&
      ts.isStringLiteral(no.argument.literal)
    ) {
      achados.push(no.argument.literal.text);
    }
    ts.forEachChild(no, visitar);
  };
  visitar(fonte);
  return achados.filter((e) => e.startsWith('.'));
}

/** The files a relative specifier may load: each platform's variant counts. */
function resolver(de: string, especificador: string): string[] {
  const base = resolve(dirname(de), especificador);
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const candidatos = [
    ...EXTENSOES.map((ext) => base + ext),
    ...EXTENSOES.map((ext) => join(base, `index${ext}`)),
  ];
  return candidatos.filter((c) => existsSync(c));
}

/** The strongly connected groups of more than one file (or a file importing itself). */
export function ciclos(grafo: Map<string, Set<string>>): string[][] {
  let indice = 0;
  const pilha: string[] = [];
  const naPilha = new Set<string>();
  const ordem = new Map<string, number>();
  const menor = new Map<string, number>();
  const grupos: string[][] = [];
  const visitar = (v: string) => {
    ordem.set(v, indice);
    menor.set(v, indice);
    indice += 1;
    pilha.push(v);
    naPilha.add(v);
    for (const w of grafo.get(v) ?? []) {
      if (!ordem.has(w)) {
        visitar(w);
        menor.set(v, Math.min(menor.get(v)!, menor.get(w)!));
      } else if (naPilha.has(w)) {
        menor.set(v, Math.min(menor.get(v)!, ordem.get(w)!));
      }
    }
    if (menor.get(v) === ordem.get(v)) {
      const grupo: string[] = [];
      let w: string;
      do {
        w = pilha.pop()!;
        naPilha.delete(w);
        grupo.push(w);
      } while (w !== v);
      if (grupo.length > 1 || grafo.get(v)?.has(v)) grupos.push(grupo.sort());
    }
  };
  for (const v of grafo.keys()) if (!ordem.has(v)) visitar(v);
  return grupos;
}

export function grafoDe(pastas: string[]): Map<string, Set<string>> {
  const grafo = new Map<string, Set<string>>();
  for (const arquivo of pastas.flatMap(arquivosFonte)) {
    const destinos = new Set<string>();
    for (const e of especificadores(readFileSync(arquivo, 'utf8'), arquivo)) {
      for (const alvo of resolver(arquivo, e)) destinos.add(alvo);
    }
    grafo.set(arquivo, destinos);
  }
  return grafo;
}

if (require.main === module) {
  const raiz = resolve(__dirname, '../..');
  const pastas = (
    process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'server', 'soak', 'bench']
  ).map((p) => resolve(raiz, p));
  const grupos = ciclos(grafoDe(pastas));
  for (const grupo of grupos) {
    console.error(
      `ciclo de ${grupo.length} arquivos:\n  ${grupo.map((a) => relative(raiz, a)).join('\n  ')}`,
    );
  }
  if (grupos.length > 0) process.exit(1);
  console.log('nenhum ciclo de importação');
}
