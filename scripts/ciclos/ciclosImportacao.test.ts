import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { ciclos, especificadores, grafoDe } from './ciclosImportacao';

function arvore(arquivos: Record<string, string>): string {
  const raiz = mkdtempSync(join(tmpdir(), 'ciclos-'));
  for (const [nome, texto] of Object.entries(arquivos)) {
    mkdirSync(join(raiz, nome, '..'), { recursive: true });
    writeFileSync(join(raiz, nome), texto);
  }
  return raiz;
}

const gruposDe = (raiz: string) =>
  ciclos(grafoDe([raiz])).map((g) => g.map((a) => relative(raiz, a)));

describe('import cycles', () => {
  test('a cycle made only of type imports counts, through a platform variant too', () => {
    const raiz = arvore({
      'app/Controlador.ts':
        "import type { Batida } from '../ponto/envio';\nexport type C = Batida;",
      'ponto/envio.web.ts': "import type { C } from '../app/Controlador';\nexport type Batida = C;",
      'base/tipos.ts': 'export type T = number;',
      'ponto/usa.ts': "import type { T } from '../base/tipos';\nexport const x: T = 1;",
    });
    expect(gruposDe(raiz)).toEqual([['app/Controlador.ts', 'ponto/envio.web.ts']]);
  });

  test('reads re-exports, import() and import types; ignores packages', () => {
    const texto = [
      "export { a } from './a';",
      "const b = () => import('./b');",
      "let c: import('./c').C;",
      "import React from 'react';",
    ].join('\n');
    expect(especificadores(texto)).toEqual(['./a', './b', './c']);
  });

  test('the project has none', () => {
    expect(
      ciclos(grafoDe(['src', 'server', 'soak', 'bench'].map((p) => join(__dirname, '../..', p)))),
    ).toEqual([]);
  });
});
