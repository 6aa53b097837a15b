// What the generated project must say about the app, from the project's own sources.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { hostTextoClaro } from '../../plugins/redeLocalTextoClaro.js';
import { BASE_LOCAL_PADRAO } from '../../src/app/baseLocalPadrao.js';
import { CORES } from '../../src/tema';
import type { Esperado } from './conferencia';
import { RAIZ } from './prebuild';

/** A new package name is a new app in the store: it never changes. */
const PACOTE = 'br.com.tralune.horavi.funcionario';

const lerJson = <T>(arquivo: string) =>
  JSON.parse(readFileSync(path.join(RAIZ, arquivo), 'utf8')) as T;

export function esperadoDoProjeto(): Esperado {
  const { version } = lerJson<{ version: string }>('package.json');
  const { expo } = lerJson<{ expo: { android: { versionCode: number } } }>('app.json');
  return {
    pacote: PACOTE,
    versao: version,
    codigoVersao: expo.android.versionCode,
    hostTextoClaro: hostTextoClaro(BASE_LOCAL_PADRAO),
    cor: CORES.primaria,
  };
}
