import type { ComportamentoCapturaFake } from '../platform/camera/fake';
import type { ComportamentoPermissaoFake } from '../platform/posicao/fake';
import { criarAppPonto } from './testes/criarAppPonto';

type Caso = [
  string,
  { permissao?: ComportamentoPermissaoFake; leitura?: 'ler' | 'falhar' },
  { permissao?: ComportamentoPermissaoFake; captura?: ComportamentoCapturaFake },
  { gps: boolean; foto: boolean },
];

test.each<Caso>([
  ['both granted', {}, {}, { gps: true, foto: true }],
  ['position denied', { permissao: 'negar' }, {}, { gps: false, foto: true }],
  ['position permission fails', { permissao: 'falhar' }, {}, { gps: false, foto: true }],
  ['position read fails', { leitura: 'falhar' }, {}, { gps: false, foto: true }],
  ['camera denied', {}, { permissao: 'negar' }, { gps: true, foto: false }],
  ['camera cancelled', {}, { captura: 'cancelar' }, { gps: true, foto: false }],
  ['camera fails', {}, { captura: 'falhar' }, { gps: true, foto: false }],
  ['a picture without Base64', {}, { captura: 'semImagem' }, { gps: true, foto: false }],
])('%s', async (_, posicao, camera, esperado) => {
  const { app, portas } = criarAppPonto();
  Object.assign(portas.posicao, posicao);
  Object.assign(portas.camera, camera);
  const evidencias = await app.capturarEvidenciasRegistro();
  expect(evidencias).toMatchObject(esperado);
  expect('latitude' in evidencias).toBe(esperado.gps);
  expect('imagem_base64' in evidencias).toBe(esperado.foto);
  if (esperado.gps) expect(evidencias.latitude).toBe(portas.posicao.coordenadas.latitude);
  if (esperado.foto) expect(evidencias.imagem_base64).toBe(portas.camera.base64);
});

test('the camera opens after the position, on the front lens at quality 0.2', async () => {
  const { app, portas } = criarAppPonto();
  const ordem: string[] = [];
  const ler = portas.posicao.lerPosicaoAtual.bind(portas.posicao);
  portas.posicao.lerPosicaoAtual = async () => {
    ordem.push('posicao');
    return ler();
  };
  const capturar = portas.camera.capturarFoto.bind(portas.camera);
  portas.camera.capturarFoto = async (opcoes) => {
    ordem.push('camera');
    return capturar(opcoes);
  };
  await app.capturarEvidenciasRegistro();
  expect(ordem).toEqual(['posicao', 'camera']);
  expect(portas.camera.capturas).toEqual([{ lente: 'frontal', qualidade: 0.2 }]);
});

test('a reading that is not a pair of numbers counts as no position', async () => {
  const { app, portas } = criarAppPonto();
  portas.posicao.coordenadas = { latitude: Number.NaN, longitude: 1 };
  expect(await app.capturarEvidenciasRegistro()).toMatchObject({ gps: false });
});
