import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { hostTextoClaro, redeLocalTextoClaro, xmlSegurancaRede } from './redeLocalTextoClaro.js';

type Mod = (config: object) => Promise<{ modResults: unknown }>;

test.each([
  ['http://192.168.0.10:5001', '192.168.0.10'],
  ['  http://servidor.local:8080/api/ ', 'servidor.local'],
  ['http://[fd00::5]:5001', 'fd00::5'],
  ['https://ponto.empresa.com.br', null],
  ['', null],
  ['192.168.0.10:5001', null],
])('the cleartext host of %p is %p', (base, host) => {
  expect(hostTextoClaro(base)).toBe(host);
});

test('without a plain-HTTP local base no host is allowed cleartext', () => {
  const xml = xmlSegurancaRede(null);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(xml).not.toContain('domain');
});

describe('the plugin over a fixture project', () => {
  let raiz: string;
  beforeEach(async () => {
    raiz = await mkdtemp(path.join(tmpdir(), 'horavi-rede-'));
  });
  afterEach(() => rm(raiz, { recursive: true, force: true }));

  function executar(mod: 'manifest' | 'dangerous', modResults: unknown) {
    const config = redeLocalTextoClaro({ name: 'x', slug: 'x' } as ExpoConfig, {
      baseLocal: 'http://192.168.0.10:5001',
    });
    const { mods } = config as { mods?: { android?: Record<string, Mod> } };
    const alvo = mods?.android?.[mod] as Mod;
    return alvo({
      ...config,
      modResults,
      modRequest: {
        platform: 'android',
        modName: mod,
        projectRoot: raiz,
        platformProjectRoot: path.join(raiz, 'android'),
        introspect: false,
      },
    });
  }

  test('the manifest points the application at the network security config', async () => {
    const manifesto = { manifest: { $: {}, application: [{ $: { 'android:name': '.App' } }] } };
    const { modResults } = await executar('manifest', manifesto);
    expect(modResults).toEqual({
      manifest: {
        $: {},
        application: [
          {
            $: {
              'android:name': '.App',
              'android:networkSecurityConfig': '@xml/network_security_config',
            },
          },
        ],
      },
    });
  });

  test('release: cleartext to the local host only; debug builds reach the dev server', async () => {
    await executar('dangerous', null);
    const ler = (conjunto: string) =>
      readFile(
        path.join(raiz, 'android/app/src', conjunto, 'res/xml/network_security_config.xml'),
        'utf8',
      );
    const principal = await ler('main');
    expect(principal).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(principal.match(/<domain /g)).toHaveLength(1);
    expect(principal).toContain('<domain includeSubdomains="false">192.168.0.10</domain>');
    for (const conjunto of ['debug', 'debugOptimized']) {
      expect(await ler(conjunto)).toContain('<base-config cleartextTrafficPermitted="true" />');
    }
  });
});
