import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { dependencias, gruposImportados, pedacosDoModuloLogado } from './analisarCarga';

const WEB = '/_expo/static/js/web';

test.each([
  ['a module with no import()', '__d(function(g,r){},7,[1,2]);', { id: 7, importa: [1, 2] }],
  [
    'a module whose import() targets are not static imports',
    '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths)},9,{"0":3,"1":40,"2":5,"paths":{"40":["/a.js"]}});',
    { id: 9, importa: [3, 5] },
  ],
])('the tail of %s names its static imports', (_caso, texto, esperado) => {
  expect(dependencias(texto)).toEqual(esperado);
});

test('every import() lists its files: the chunks a target needs, or one file per target', () => {
  const codigo =
    '},1,{"0":2,"paths":{"2":["/x.js","/s.js"]}});' + '},3,{"0":4,"paths":{"4":"/y.js"}});';
  expect(gruposImportados(codigo)).toEqual([['/x.js', '/s.js'], ['/y.js']]);
});

test("the signed-in module's chunks are the heaviest group the page's scripts import", () => {
  const dir = mkdtempSync(join(tmpdir(), 'horavi-analise-'));
  mkdirSync(join(dir, WEB.slice(1)), { recursive: true });
  const escrever = (nome: string, texto: string) =>
    writeFileSync(join(dir, WEB.slice(1), nome), texto);
  writeFileSync(join(dir, 'index.html'), `<script src="${WEB}/index-1.js" defer></script>`);
  escrever(
    'index-1.js',
    `},1,{"0":2,"1":3,"paths":{"2":["${WEB}/bloqueio.js"],"3":["${WEB}/logado.js","${WEB}/comum.js"]}});`,
  );
  escrever('bloqueio.js', 'b'.repeat(50));
  // Not random bytes but varied text, so gzip keeps it heavier than the lock screen's.
  escrever('logado.js', Array.from({ length: 400 }, (_, i) => `m${i * 7919}`).join(','));
  escrever('comum.js', 'c');
  expect(pedacosDoModuloLogado(dir)).toEqual([`${WEB}/logado.js`, `${WEB}/comum.js`]);
});
