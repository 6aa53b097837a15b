// Loads a generated android/ folder and the manifests and XML resources of the modules that
// Gradle links into it.
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import type { ManifestoModulo, ProjetoAndroid } from './conferencia';

/** Where React Native declares its own minimum when gradle.properties sets none. */
const VERSOES_RN = 'node_modules/react-native/gradle/libs.versions.toml';

export interface ModuloAndroid {
  nome: string;
  /** The module's android/ folder. */
  pasta: string;
}

async function lerXml(arquivo: string): Promise<object> {
  return XML.parseXMLAsync(await readFile(arquivo, 'utf8'));
}

async function listar(pasta: string, prefixo = ''): Promise<string[]> {
  if (!existsSync(pasta)) return [];
  const entradas = await readdir(pasta, { withFileTypes: true });
  const listas = await Promise.all(
    entradas.map((e) =>
      e.isDirectory()
        ? listar(path.join(pasta, e.name), `${prefixo}${e.name}/`)
        : [`${prefixo}${e.name}`],
    ),
  );
  return listas.flat();
}

async function documentosXml(pastaRes: string): Promise<Record<string, object>> {
  const pasta = path.join(pastaRes, 'xml');
  const arquivos = (await listar(pasta)).filter((a) => a.endsWith('.xml') && !a.includes('/'));
  const pares = await Promise.all(
    arquivos.map(async (a) => [a.replace(/\.xml$/, ''), await lerXml(path.join(pasta, a))]),
  );
  return Object.fromEntries(pares);
}

async function minSdkDe(raiz: string, android: string): Promise<number> {
  const propriedades = await readFile(path.join(android, 'gradle.properties'), 'utf8');
  const definido = propriedades.match(/^android\.minSdkVersion=(\d+)/m)?.[1];
  if (definido) return Number(definido);
  const versoes = await readFile(path.join(raiz, VERSOES_RN), 'utf8');
  const padrao = versoes.match(/^minSdk\s*=\s*"(\d+)"/m)?.[1];
  if (!padrao) throw new Error(`minSdk não encontrado em ${VERSOES_RN}`);
  return Number(padrao);
}

export async function lerProjetoAndroid(
  raiz: string,
  modulos: ModuloAndroid[],
): Promise<ProjetoAndroid> {
  const android = path.join(raiz, 'android');
  const principal = path.join(android, 'app/src/main');
  const manifestos: ManifestoModulo[] = [];
  let recursosModulos: Record<string, object> = {};
  for (const { nome, pasta } of modulos) {
    const manifesto = path.join(pasta, 'src/main/AndroidManifest.xml');
    if (existsSync(manifesto))
      manifestos.push({ modulo: nome, manifesto: await lerXml(manifesto) });
    recursosModulos = {
      ...(await documentosXml(path.join(pasta, 'src/main/res'))),
      ...recursosModulos,
    };
  }
  return {
    manifesto: await lerXml(path.join(principal, 'AndroidManifest.xml')),
    modulos: manifestos,
    recursosXml: { ...recursosModulos, ...(await documentosXml(path.join(principal, 'res'))) },
    arquivosRecursos: await listar(path.join(principal, 'res')),
    cores: await lerXml(path.join(principal, 'res/values/colors.xml')),
    buildGradle: await readFile(path.join(android, 'app/build.gradle'), 'utf8'),
    minSdk: await minSdkDe(raiz, android),
  };
}
