import type { ConfigContext, ExpoConfig } from 'expo/config';

import criarConfig, { recusaBaseSync } from './app.config';

test.each([
  ['https://sync.horavi.app', undefined, false],
  ['http://127.0.0.1:8787', undefined, false],
  ['http://127.0.0.1:8787', 'development', false],
  ['http://192.168.0.20:8787', 'development', true],
  ['https://sync.horavi.app', 'preview', false],
  ['https://sync.horavi.app', 'production', false],
  // A release build blocks cleartext, loopback included.
  ['http://127.0.0.1:8787', 'preview', true],
  ['http://localhost:8787', 'production', true],
  ['ftp://sync.horavi.app', 'production', true],
  // No base: the app's own HTTPS default is built in.
  ['', 'production', false],
])('the base %p under the profile %p is refused: %p', (base, perfil, recusada) => {
  expect(recusaBaseSync(base, perfil) !== null).toBe(recusada);
});

describe('the config under an EAS profile', () => {
  // Changed in place: the build's env module holds this very object.
  const antes = {
    EAS_BUILD_PROFILE: process.env.EAS_BUILD_PROFILE,
    EXPO_PUBLIC_HORAVI_SYNC_BASE: process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE,
  };
  afterEach(() => {
    for (const [nome, valor] of Object.entries(antes)) {
      if (valor === undefined) delete process.env[nome];
      else process.env[nome] = valor;
    }
  });
  const contexto = { config: { name: 'x', slug: 'x' } } as ConfigContext;

  test('a release profile with a plain HTTP base stops the build', () => {
    process.env.EAS_BUILD_PROFILE = 'production';
    process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE = 'http://127.0.0.1:8787';
    expect(() => criarConfig(contexto)).toThrow(
      'EXPO_PUBLIC_HORAVI_SYNC_BASE recusada no perfil production (use HTTPS): http://127.0.0.1:8787',
    );
  });

  test('an HTTPS base builds', () => {
    process.env.EAS_BUILD_PROFILE = 'preview';
    process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE = ' https://sync.horavi.app ';
    expect((criarConfig(contexto) as ExpoConfig).name).toBe('x');
  });
});
