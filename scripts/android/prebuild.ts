// Prebuilds the Android project into a temporary copy, so the checkout never holds android/.
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { ModuloAndroid } from './lerProjeto';

export const RAIZ = path.resolve(__dirname, '../..');

// What the app config reads; the rest of the project plays no part in prebuild.
export const ARQUIVOS_PREBUILD = [
  'package.json',
  'app.json',
  'app.config.ts',
  'assets',
  'plugins',
  'src/app/baseLocalPadrao.js',
  'src/app/baseSyncValida.js',
];

const executar = promisify(execFile);
// Offline: the project template ships inside the expo package.
const AMBIENTE = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export async function prebuildEmCopia(): Promise<string> {
  const copia = await mkdtemp(path.join(tmpdir(), 'horavi-prebuild-'));
  for (const arquivo of ARQUIVOS_PREBUILD) {
    await mkdir(path.dirname(path.join(copia, arquivo)), { recursive: true });
    await cp(path.join(RAIZ, arquivo), path.join(copia, arquivo), { recursive: true });
  }
  await symlink(path.join(RAIZ, 'node_modules'), path.join(copia, 'node_modules'), 'dir');
  await executar(
    path.join(RAIZ, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: copia, env: AMBIENTE },
  );
  return copia;
}

interface Resolvidos {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}
interface ConfigReactNative {
  reactNativePath: string;
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/** The Android libraries Gradle links: Expo modules, React Native ones, React Native itself. */
export async function modulosLigados(copia: string): Promise<ModuloAndroid[]> {
  const autolinking = path.join(RAIZ, 'node_modules/.bin/expo-modules-autolinking');
  const json = async <T>(comando: string): Promise<T> => {
    const { stdout } = await executar(autolinking, [comando, '--platform', 'android', '--json'], {
      cwd: copia,
      env: AMBIENTE,
      maxBuffer: 16 * 1024 * 1024,
    });
    return JSON.parse(stdout) as T;
  };
  const expo = await json<Resolvidos>('resolve');
  const rn = await json<ConfigReactNative>('react-native-config');
  return [
    ...expo.modules.flatMap((m) =>
      m.projects.map((p) => ({ nome: m.packageName, pasta: p.sourceDir })),
    ),
    ...Object.entries(rn.dependencies).flatMap(([nome, d]) =>
      d.platforms.android ? [{ nome, pasta: d.platforms.android.sourceDir }] : [],
    ),
    { nome: 'react-native', pasta: path.join(rn.reactNativePath, 'ReactAndroid') },
  ];
}
