import { prepararPayloadBatidaParaEnvio } from './prepararPayloadBatidaParaEnvio';
import { batida, criarAppPonto } from './testes/criarAppPonto';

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
