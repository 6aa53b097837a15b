import type { BatidaPendente } from '../dominio/tipos';
import { MENSAGEM_FOTO_GRANDE, MENSAGEM_TEMPO_EXCEDIDO } from '../sync/mensagensServidor';
import { normalizarBatidaPendente } from './batida';
import { batida, criarAppPonto } from './testes/criarAppPonto';

const CAMPOS: (keyof BatidaPendente)[] = [
  'registro_uuid',
  'observacoes',
  'criado_em',
  'empresa_id',
  'empresa_codigo',
  'empresa_nome',
  'funcionario_id',
  'latitude',
  'longitude',
  'imagem_base64',
  'dispositivo',
  'dispositivo_uuid',
  'tentativas_envio',
  'ultima_tentativa_em',
  'ultimo_erro',
  'ultimo_status_http',
  'status_local',
  'ultima_base_tentada',
  'origem_falha',
  'solicitacao_forcada_sync_id',
  'solicitacao_forcada_em',
];

function normalizar(entrada: unknown) {
  const { app } = criarAppPonto({ estado: { codigoEmpresaInput: 'ACME' } });
  return normalizarBatidaPendente(app, entrada);
}

afterEach(() => jest.useRealTimers());

test('an empty object gets every default from the controller as it is now', () => {
  jest.useFakeTimers({ now: new Date('2025-03-10T11:22:33.444Z') });
  expect(normalizar({})).toEqual({
    registro_uuid: expect.stringMatching(/^reg_1741605753444_[0-9a-z]{1,8}$/),
    observacoes: 'Batida via app funcionário',
    criado_em: '2025-03-10T11:22:33.444Z',
    empresa_id: '7',
    empresa_codigo: 'ACME',
    empresa_nome: 'Acme Ltda',
    funcionario_id: '42',
    dispositivo: 'app_funcionario_mobile',
    dispositivo_uuid: 'install:aparelho-1',
    tentativas_envio: 0,
    status_local: 'pendente',
    origem_falha: 'registro_offline',
  });
});

test.each([
  ['nothing', undefined],
  ['null', null],
  ['a list', [1, 2]],
  ['a text', 'reg_1'],
])('%s is read as an empty record', (_, entrada) => {
  expect(normalizar(entrada)).toMatchObject({ status_local: 'pendente', tentativas_envio: 0 });
});

test.each<[string, Record<string, unknown>, Partial<BatidaPendente>, (keyof BatidaPendente)[]]>([
  [
    'numbers as text for the position are dropped',
    { latitude: '-23.5', longitude: '-46.6' },
    {},
    ['latitude', 'longitude'],
  ],
  ['a position of 0 is kept', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }, []],
  ['attempts as text count', { tentativas_envio: '3' }, { tentativas_envio: 3 }, []],
  ['negative or fractional attempts', { tentativas_envio: -2.5 }, { tentativas_envio: 0 }, []],
  ['a stored null status becomes 0', { ultimo_status_http: null }, { ultimo_status_http: 0 }, []],
  ['a status as text converts', { ultimo_status_http: '502' }, { ultimo_status_http: 502 }, []],
  [
    'a status that is no number is dropped',
    { ultimo_status_http: 'x' },
    {},
    ['ultimo_status_http'],
  ],
  [
    'an identifier given as a number becomes text',
    { registro_uuid: 77, empresa_id: 12 },
    { registro_uuid: '77', empresa_id: '12' },
    [],
  ],
  [
    'texts are trimmed and blank ones fall back',
    { observacoes: '  ', empresa_nome: ' Loja ' },
    { observacoes: 'Batida via app funcionário', empresa_nome: 'Loja' },
    [],
  ],
  [
    'nulls fall back to the defaults',
    { dispositivo: null, origem_falha: null, imagem_base64: null },
    { dispositivo: 'app_funcionario_mobile', origem_falha: 'registro_offline' },
    ['imagem_base64'],
  ],
  ['an empty photo is absent', { imagem_base64: '' }, {}, ['imagem_base64']],
  [
    'an unknown state is kept as stored',
    { status_local: 'arquivado' },
    { status_local: 'arquivado' },
    [],
  ],
])('%s', (_, entrada, esperado, ausentes) => {
  const registro = normalizar(entrada);
  expect(registro).toMatchObject(esperado);
  for (const campo of ausentes) expect(registro).not.toHaveProperty(campo);
});

test('an object where a text belongs gives a fresh identifier, not "[object Object]"', () => {
  const registro = normalizar({ registro_uuid: { id: 1 }, criado_em: ['x'] });
  expect(registro.registro_uuid).toMatch(/^reg_/);
  expect(registro.criado_em).toMatch(/Z$/);
});

test.each([
  [{ ultimo_erro: 'timeout' }, MENSAGEM_TEMPO_EXCEDIDO],
  [{ ultimo_erro: 'Qualquer coisa', ultimo_status_http: 413 }, MENSAGEM_FOTO_GRANDE],
  [{ ultimo_erro: '  Servidor   ocupado ' }, 'Servidor ocupado'],
])('a stored error %j is read as %p', (entrada, erro) => {
  expect(normalizar(entrada).ultimo_erro).toBe(erro);
});

test('only the 21 known fields survive, and absent ones are not keys at all', () => {
  const registro = normalizar({ ...batida(), extra: 1, tipo: 'entrada', latitude: undefined });
  expect(
    Object.keys(registro).every((campo) => CAMPOS.includes(campo as keyof BatidaPendente)),
  ).toBe(true);
  expect(registro).not.toHaveProperty('extra');
  expect('latitude' in registro).toBe(false);
  expect(JSON.stringify(registro)).not.toContain('null');
});

test('a complete record comes back the same, and normalising twice changes nothing', () => {
  const completo = batida({
    latitude: -1.5,
    longitude: 2.25,
    imagem_base64: 'QUJD',
    ultima_tentativa_em: '2025-03-10T12:05:00.000Z',
    ultimo_erro: MENSAGEM_FOTO_GRANDE,
    ultimo_status_http: 413,
    ultima_base_tentada: 'https://sync.exemplo',
    solicitacao_forcada_sync_id: 'RH-1',
    solicitacao_forcada_em: '2025-03-10T12:06:00.000Z',
  });
  const uma = normalizar(completo);
  expect(uma).toEqual(completo);
  expect(Object.keys(uma).sort()).toEqual([...CAMPOS].sort());
  expect(normalizar(uma)).toEqual(uma);
});
