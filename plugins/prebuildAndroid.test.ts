import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import { conferirProjetoAndroid } from '../scripts/android/conferencia';
import { esperadoDoProjeto } from '../scripts/android/esperado';
import { lerProjetoAndroid } from '../scripts/android/lerProjeto';
import { modulosLigados, prebuildEmCopia } from '../scripts/android/prebuild';
import { BASE_LOCAL_PADRAO } from '../src/app/baseLocalPadrao.js';
import { hostTextoClaro } from './redeLocalTextoClaro.js';

jest.setTimeout(120_000);

let copia: string;
let manifesto: string;

beforeAll(async () => {
  copia = await prebuildEmCopia();
  manifesto = await readFile(path.join(copia, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
});

afterAll(() => rm(copia, { recursive: true, force: true }));

test('the prebuilt manifest uses the network security config that allows only the local host', async () => {
  expect(manifesto).toMatch(
    /<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
  );
  const xml = await readFile(
    path.join(copia, 'android/app/src/main/res/xml/network_security_config.xml'),
    'utf8',
  );
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect([...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1])).toEqual([
    hostTextoClaro(BASE_LOCAL_PADRAO),
  ]);
});

test.each(['READ_MEDIA_IMAGES', 'DETECT_SCREEN_CAPTURE', 'RECORD_AUDIO'])(
  'a permission the app does not use is removed: %s',
  (permissao) => {
    expect(manifesto).toContain(
      `<uses-permission android:name="android.permission.${permissao}" tools:node="remove"/>`,
    );
  },
);

test('the generated project passes the Android check', async () => {
  const projeto = await lerProjetoAndroid(copia, await modulosLigados(copia));
  expect(conferirProjetoAndroid(projeto, esperadoDoProjeto())).toEqual([]);
});
