import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { BASE_LOCAL_PADRAO } from '../src/app/baseLocalPadrao.js';
import { hostTextoClaro } from './redeLocalTextoClaro.js';

const RAIZ = path.resolve(__dirname, '..');
// What the app config reads; the rest of the project plays no part in prebuild.
const ARQUIVOS = [
  'package.json',
  'app.json',
  'app.config.ts',
  'plugins',
  'src/app/baseLocalPadrao.js',
  'src/app/baseSyncValida.js',
];

jest.setTimeout(120_000);

let copia: string;
let manifesto: string;

beforeAll(async () => {
  copia = await mkdtemp(path.join(tmpdir(), 'horavi-prebuild-'));
  for (const arquivo of ARQUIVOS) {
    await mkdir(path.dirname(path.join(copia, arquivo)), { recursive: true });
    await cp(path.join(RAIZ, arquivo), path.join(copia, arquivo), { recursive: true });
  }
  await symlink(path.join(RAIZ, 'node_modules'), path.join(copia, 'node_modules'), 'dir');
  // Offline: the project template ships inside the expo package.
  await promisify(execFile)(
    path.join(RAIZ, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: copia,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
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
