import { BASE_LOCAL_PADRAO, BASE_SYNC_PADRAO } from '../app/constants';
import {
  aliasesEmulador,
  baseEhSyncPrimaria,
  endpoint,
  extrairPorta,
  normalizarBase,
  obterCandidatos,
  obterCandidatosLocais,
} from './bases';

// Expected aliases are built from the emulator hosts, never written out as URLs.
const hostsEmulador = ['10.0.2.2', '10.0.3.2'];
const aliasesEsperados = (porta: string) => hostsEmulador.map((h) => `http://${h}:${porta}`);
const sync = normalizarBase(BASE_SYNC_PADRAO);

function ctxCom(baseLocal: string, baseAtiva = 'https://ativa.example') {
  return { getState: () => ({ baseAtiva, baseLocal }) };
}

describe('normalizarBase and endpoint', () => {
  test.each<[string | undefined | null, string]>([
    ['  https://a.example/// ', 'https://a.example'],
    ['https://a.example/api/', 'https://a.example/api'],
    ['\thttps://a.example\n', 'https://a.example'],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
  ])('normalizarBase(%p) is %p', (base, esperado) => {
    expect(normalizarBase(base)).toBe(esperado);
  });

  test('endpoint appends the path, query included, to the normalised base', () => {
    expect(
      endpoint(' https://a.example/ ', '/api/x?data_inicio=2024-01-01&data_fim=2024-01-31'),
    ).toBe('https://a.example/api/x?data_inicio=2024-01-01&data_fim=2024-01-31');
  });
});

describe('extrairPorta', () => {
  test.each<[string, string]>([
    ['http://servidor:8080/api/ponto', '8080'],
    ['http://servidor:3000', '3000'],
    ['https://servidor', '5001'],
    ['http://servidor/caminho', '5001'],
    ['', '5001'],
    // Digits not followed by "/" or the end are not a port; the later one is.
    ['http://servidor:80ab/x:7000/', '7000'],
    ['http://servidor:8080?x=1', '5001'],
  ])('%p gives %p', (url, porta) => {
    expect(extrairPorta(url)).toBe(porta);
  });
});

describe('aliasesEmulador', () => {
  test('plain HTTP base: the two host-machine aliases with its port, in order', () => {
    expect(aliasesEmulador(' http://servidor:8123/ ')).toEqual(aliasesEsperados('8123'));
    expect(aliasesEmulador('http://servidor')).toEqual(aliasesEsperados('5001'));
  });

  test.each(['https://servidor:8443', '', '  ', 'ftp://servidor:21', 'HTTP://servidor:80'])(
    'no aliases for %p',
    (base) => {
      expect(aliasesEmulador(base)).toEqual([]);
    },
  );
});

describe('obterCandidatos', () => {
  test.each([true, false, undefined])('is the default sync base alone (flag %p)', (flag) => {
    expect(obterCandidatos(flag)).toEqual([sync]);
  });
});

describe('baseEhSyncPrimaria', () => {
  test.each<[string | undefined, boolean]>([
    [BASE_SYNC_PADRAO, true],
    [`  ${BASE_SYNC_PADRAO}//  `, true],
    ['https://outra.example', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (base, esperado) => {
    expect(baseEhSyncPrimaria(base)).toBe(esperado);
  });
});

describe('obterCandidatosLocais', () => {
  test('is empty unless asked for', () => {
    expect(obterCandidatosLocais(ctxCom(BASE_LOCAL_PADRAO))).toEqual([]);
    expect(obterCandidatosLocais(ctxCom(BASE_LOCAL_PADRAO), false)).toEqual([]);
  });

  test('the local base, then its emulator aliases', () => {
    expect(obterCandidatosLocais(ctxCom(`${BASE_LOCAL_PADRAO}/ `), true)).toEqual([
      normalizarBase(BASE_LOCAL_PADRAO),
      ...aliasesEsperados(extrairPorta(BASE_LOCAL_PADRAO)),
    ]);
  });

  test('drops the sync base and keeps only the aliases of a plain-HTTP local base equal to it', () => {
    expect(obterCandidatosLocais(ctxCom(`${BASE_SYNC_PADRAO}/`), true)).toEqual(
      aliasesEmulador(BASE_SYNC_PADRAO),
    );
    // The same rule with an http sync base, which a development build may carry.
    process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE = 'http://127.0.0.1:7001';
    try {
      jest.isolateModules(() => {
        const modulo = jest.requireActual<typeof import('./bases')>('./bases');
        expect(modulo.obterCandidatosLocais(ctxCom('http://127.0.0.1:7001/'), true)).toEqual(
          aliasesEsperados('7001'),
        );
      });
    } finally {
      delete process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE;
    }
  });

  test('drops an alias equal to the local base itself and a blank local base', () => {
    const [primeiroAlias] = aliasesEmulador(BASE_LOCAL_PADRAO);
    expect(obterCandidatosLocais(ctxCom(`${primeiroAlias}/`), true)).toEqual(
      aliasesEmulador(primeiroAlias),
    );
    expect(obterCandidatosLocais(ctxCom('   '), true)).toEqual([]);
  });

  test('reads the local base at the moment of the call', () => {
    let baseLocal = 'https://primeira.example';
    const ctx = { getState: () => ({ baseAtiva: sync, baseLocal }) };
    expect(obterCandidatosLocais(ctx, true)).toEqual(['https://primeira.example']);
    baseLocal = 'https://segunda.example';
    expect(obterCandidatosLocais(ctx, true)).toEqual(['https://segunda.example']);
  });
});
