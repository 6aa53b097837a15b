import { falhaConexao, json, type AcaoFalsa } from '../platform/http/fake';
import { eventos } from '../testes/criarAppTeste';
import { jsonEmAscii, prepararPayloadBatidaParaEnvio } from './envio';
import { batida, criarAppPonto, envios, URL_REGISTRAR } from './testes/criarAppPonto';

test.each([
  [2_000_000, false, ''],
  [2_000_001, true, 'imagem_acima_limite'],
])('a photo of %p characters: light mode %p', (tamanho, leve, motivo) => {
  const { app } = criarAppPonto();
  const registro = batida({ imagem_base64: 'x'.repeat(tamanho) });
  const { payload, modoLeve, motivoModoLeve } = prepararPayloadBatidaParaEnvio(app, registro);
  expect([modoLeve, motivoModoLeve]).toEqual([leve, motivo]);
  expect('imagem_base64' in payload).toBe(!leve);
  // The stored record keeps its photo either way.
  expect(registro.imagem_base64).toHaveLength(tamanho);
});

test('the body is the record plus the device label, cut to 255 characters', () => {
  const { app } = criarAppPonto();
  Object.assign(app, { rotuloDispositivo: 'R'.repeat(300) });
  const registro = batida({ ultimo_erro: 'x', ultimo_status_http: 503 });
  const { payload } = prepararPayloadBatidaParaEnvio(app, registro);
  expect(payload).toEqual({ ...registro, dispositivo_descricao: 'R'.repeat(255) });
  expect(payload).not.toHaveProperty('tipo');
});

test.each([
  ['its own', 'install:do-registro', 'install:do-controlador', 'install:do-registro'],
  ['the controller one', '  ', 'install:do-controlador', 'install:do-controlador'],
  ['none', undefined, '', undefined],
])('the device identifier: %s', (_, doRegistro, doControlador, esperado) => {
  const { app } = criarAppPonto({ estado: { deviceUuid: doControlador } });
  const { payload } = prepararPayloadBatidaParaEnvio(app, batida({ dispositivo_uuid: doRegistro }));
  if (esperado === undefined) expect(payload).not.toHaveProperty('dispositivo_uuid');
  else expect(payload.dispositivo_uuid).toBe(esperado);
});

const ACEITO = json(200, { success: true });

test.each<[string, AcaoFalsa, number[], string[]]>([
  ['accepted at once', ACEITO, [20_000], []],
  ['no answer: once more in 25 s', falhaConexao(), [20_000, 25_000], ['registro_retry_imediato']],
  ['404: once more', json(404, {}), [20_000, 25_000], ['registro_retry_imediato']],
  ['500: once more', json(500, {}), [20_000, 25_000], ['registro_retry_imediato']],
  ['a 2xx without success: no retry', json(200, { success: false }), [20_000], []],
  ['409: no retry', json(409, {}), [20_000], []],
  ['429: no retry', json(429, {}), [20_000], []],
  ['413 without a photo: no resend', json(413, {}), [20_000], []],
])('%s', async (_, primeira, timeouts, registrados) => {
  const { app, portas, espioes } = criarAppPonto();
  portas.httpFalso.quando(URL_REGISTRAR, primeira, { vezes: 1 }).quando(URL_REGISTRAR, ACEITO);
  const registro = batida({ status_local: 'pendente' });
  await app.registrarBatidaComRecuperacaoImediata(registro, 20_000, 'tok-x');
  expect(espioes.requisicaoAutenticadaComRefresh.mock.calls.map((c) => c[1].timeoutMs)).toEqual(
    timeouts,
  );
  expect(eventos(app).map((e) => e.evento)).toEqual(registrados);
  expect(
    envios(portas.httpFalso.pedidos).every((p) => p.headers.Authorization === 'Bearer tok-x'),
  ).toBe(true);
});

test('the retry returns its own answer; the record in light mode says so first', async () => {
  const { app, portas } = criarAppPonto();
  portas.httpFalso
    .quando(URL_REGISTRAR, json(503, {}), { vezes: 1 })
    .quando(URL_REGISTRAR, json(502, { message: 'Gateway' }));
  const registro = batida({ imagem_base64: 'x'.repeat(2_000_001) });
  const resultado = await app.registrarBatidaComRecuperacaoImediata(registro, 30_000, 'tok');
  expect(resultado.status).toBe(502);
  expect(eventos(app)).toEqual([
    { evento: 'registro_modo_leve', detalhe: `${registro.registro_uuid} => imagem_acima_limite` },
    {
      evento: 'registro_retry_imediato',
      detalhe: `${registro.registro_uuid} => nova tentativa antes de fila`,
    },
  ]);
  expect(
    envios(portas.httpFalso.pedidos).map((p) => 'imagem_base64' in (p.corpo as object)),
  ).toEqual([false, false]);
});

describe('the body as sent', () => {
  test.each([
    [
      'a label with "•" and a photo',
      { dispositivo: 'Horavi • android', imagem_base64: 'QUJD', n: 1 },
    ],
    ['only a photo', { imagem_base64: 'QUJD' }],
    ['no photo, accents and an emoji', { observacoes: 'ação 😀', x: null }],
    ['empty', {}],
  ])('%s: reads back the same, and holds only ASCII', (_, corpo) => {
    const texto = jsonEmAscii(corpo);
    expect(JSON.parse(texto)).toEqual(corpo);
    expect(/^[\x00-\x7e]*$/.test(texto)).toBe(true);
  });
});
