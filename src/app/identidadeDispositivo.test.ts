import { criarAppTeste } from '../testes/criarAppTeste';
import {
  deviceUuidEhNativoForte,
  deviceUuidEhPrefixado,
  montarRotuloDispositivo,
  normalizarDeviceUuidCliente,
} from './identidadeDispositivo';
import { criarDispositivoFake } from '../platform/dispositivo/fake';

test.each([
  ['  android:AB CD/12é  ', 'android:ABCD12'],
  [undefined, ''],
  [12345, '12345'],
  ['x'.repeat(130), 'x'.repeat(120)],
])('normalizarDeviceUuidCliente(%p) = %p', (entrada, saida) => {
  expect(normalizarDeviceUuidCliente(entrada)).toBe(saida);
});

test.each([
  ['ANDROID:abc', true, true],
  ['ios:abc', true, true],
  ['Install:abc', true, false],
  ['abc', false, false],
])('prefixes of %p', (valor, prefixado, forte) => {
  expect(deviceUuidEhPrefixado(valor)).toBe(prefixado);
  expect(deviceUuidEhNativoForte(valor)).toBe(forte);
});

describe('obterOuCriarDeviceUuid', () => {
  async function obter(armazenado: string | null, idAndroid: string | null, noControlador = '') {
    const teste = criarAppTeste({
      restaurar: false,
      armazenado: armazenado === null ? {} : { cpf_app_device_uuid: armazenado },
      configurar: (p) => {
        p.dispositivo.idAndroid = idAndroid;
      },
    });
    teste.app.setState({ deviceUuid: noControlador });
    const uuid = await teste.app.obterOuCriarDeviceUuid();
    return { uuid, ...teste };
  }

  test.each([
    ['first run with an Android id', null, 'A1B2', 'android:a1b2'],
    ['a kept install id gives way to the Android id', 'install:xyz', 'A1B2', 'android:a1b2'],
    ['a kept id without prefix becomes install:', 'abc 123', null, 'install:abc123'],
    ['a kept ios: id stays while there is no native one', 'ios:zz', null, 'ios:zz'],
  ])('%s', async (_caso, armazenado, idAndroid, esperado) => {
    const { uuid, app, portas } = await obter(armazenado, idAndroid);
    expect(uuid).toBe(esperado);
    expect(app.getState().deviceUuid).toBe(esperado);
    expect(portas.armazenamento.dados.get('cpf_app_device_uuid')).toBe(esperado);
  });

  test('the controller id wins over the stored one and is not rewritten when equal', async () => {
    const { uuid, portas } = await obter('install:guardado', null, 'install:guardado');
    expect(uuid).toBe('install:guardado');
    expect(portas.armazenamento.operacoes.filter((o) => o.op === 'gravar')).toHaveLength(0);
  });

  test('with nothing kept a new install: id of 44 characters is made', async () => {
    const { uuid } = await obter(null, null);
    expect(uuid).toMatch(/^install:[0-9a-f-]{36}$/);
    expect(uuid).toHaveLength(44);
  });

  test('without random UUIDs the short id and the time serve', async () => {
    const teste = criarAppTeste({
      restaurar: false,
      configurar: (p) => {
        p.cripto.uuidDisponivel = false;
      },
    });
    expect(await teste.app.obterOuCriarDeviceUuid()).toMatch(/^install:reg_\d+_[0-9a-z]{0,8}-\d+$/);
  });

  test('a failing platform call warns and falls back; a failing write still gives an id', async () => {
    const teste = criarAppTeste({
      restaurar: false,
      configurar: (p) => {
        p.dispositivo.erroId = new Error('sem permissão');
        p.armazenamento.falhasEscrita.add('*');
      },
    });
    expect(await teste.app.obterOuCriarDeviceUuid()).toMatch(/^install:/);
    expect(teste.portas.consoleDev.avisos[0]).toBe('[DeviceUUID:nativo:android] sem permissão');
  });
});

test.each([
  ['android', '34', 'Horavi Funcionario 1.2.16 \u2022 android 34'],
  ['android', null, 'Horavi Funcionario 1.2.16 \u2022 android'],
  ['web', null, 'Horavi Funcionario 1.2.16 \u2022 web'],
] as const)('device label on %s %p', (plataforma, versao, esperado) => {
  expect(montarRotuloDispositivo(criarDispositivoFake({ plataforma, versao }))).toBe(esperado);
});

test('the device context carries the id and the label', async () => {
  const { app } = criarAppTeste({
    restaurar: false,
    configurar: (p) => (p.dispositivo.idAndroid = 'ff'),
  });
  await expect(app.obterContextoDispositivo()).resolves.toEqual({
    uuid: 'android:ff',
    label: 'Horavi Funcionario 1.2.16 \u2022 android 34',
  });
});

test('callers at the same time share one new identifier, the one the store keeps', async () => {
  const { app, portas } = criarAppTeste({ restaurar: false });
  const [a, b, contexto] = await Promise.all([
    app.obterOuCriarDeviceUuid(),
    app.obterOuCriarDeviceUuid(),
    app.obterContextoDispositivo(),
  ]);
  expect(a).toMatch(/^install:/);
  expect([b, contexto.uuid, app.getState().deviceUuid]).toEqual([a, a, a]);
  expect(portas.armazenamento.dados.get('cpf_app_device_uuid')).toBe(a);
  expect(portas.armazenamento.operacoes.filter((o) => o.op === 'gravar')).toHaveLength(1);
});
