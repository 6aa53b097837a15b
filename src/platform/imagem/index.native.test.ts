import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { criarAtividadePropria } from '../estadoApp/atividadePropria';
// The native adapter under Jest; the web type check reads the same signature from index.web.
import { criarSeletorImagem } from '.';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const apagados: string[] = [];
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    exists: true,
    delete: () => apagados.push(uri),
  })),
}));

const contexto = {
  crop: jest.fn(),
  resize: jest.fn(),
  renderAsync: jest.fn(),
  release: jest.fn(),
};
const imagem = { saveAsync: jest.fn(), release: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulador = ImageManipulator as jest.Mocked<typeof ImageManipulator>;
const OPCOES = { qualidade: 0.45, ladoMaximo: 640 };

function escolhida(width: number, height: number) {
  return {
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width, height }],
  } as never;
}

beforeEach(() => {
  jest.clearAllMocks();
  apagados.length = 0;
  manipulador.manipulate.mockReturnValue(contexto as never);
  contexto.renderAsync.mockResolvedValue(imagem);
  imagem.saveAsync.mockResolvedValue({
    uri: 'file:///cache/ImageManipulator/b.jpg',
    base64: 'data:image/jpeg;base64,QUJD',
  });
});

test('the library asks for no permission; the camera asks for its own', async () => {
  const seletor = criarSeletorImagem();
  await expect(seletor.pedirPermissao('galeria')).resolves.toBe(true);
  expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(seletor.pedirPermissao('camera')).resolves.toBe(false);
});

test.each([
  ['camera', 'launchCameraAsync'],
  ['galeria', 'launchImageLibraryAsync'],
] as const)('%s: images only, a square crop, no Base64 from the picker', async (origem, abrir) => {
  picker[abrir].mockResolvedValue(escolhida(640, 640));
  await criarSeletorImagem().obterFotoQuadrada(origem, OPCOES);
  expect(picker[abrir]).toHaveBeenCalledWith(
    expect.objectContaining({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      base64: false,
    }),
  );
});

test.each([
  ['larger than the cap', 1280, 1280, null, { width: 640, height: 640 }],
  ['at the cap', 640, 640, null, null],
  ['smaller', 300, 300, null, null],
  [
    'not square',
    1280,
    720,
    { originX: 280, originY: 0, width: 720, height: 720 },
    { width: 640, height: 640 },
  ],
])('a picture %s: %i x %i', async (_caso, largura, altura, recorte, escala) => {
  picker.launchImageLibraryAsync.mockResolvedValue(escolhida(largura, altura));
  await expect(criarSeletorImagem().obterFotoQuadrada('galeria', OPCOES)).resolves.toBe('QUJD');
  expect(contexto.crop.mock.calls).toEqual(recorte ? [[recorte]] : []);
  expect(contexto.resize.mock.calls).toEqual(escala ? [[escala]] : []);
  expect(imagem.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.45, base64: true });
  expect(apagados.sort()).toEqual([
    'file:///cache/ImageManipulator/b.jpg',
    'file:///cache/ImagePicker/a.jpg',
  ]);
});

test('a failed encoding still deletes the picked file and counts as the app itself', async () => {
  const atividade = criarAtividadePropria(() => 0, 0);
  let abertaDurante = false;
  picker.launchCameraAsync.mockImplementation(async () => {
    abertaDurante = atividade.emCurso();
    return escolhida(800, 800);
  });
  contexto.renderAsync.mockRejectedValue(new Error('sem memória'));
  await expect(criarSeletorImagem(atividade).obterFotoQuadrada('camera', OPCOES)).rejects.toThrow(
    'sem memória',
  );
  expect(apagados).toEqual(['file:///cache/ImagePicker/a.jpg']);
  expect(contexto.release).toHaveBeenCalled();
  expect(abertaDurante).toBe(true);
  expect(atividade.emCurso()).toBe(false);
});

test.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
  'a cancel gives no photo: %j',
  async (resultado) => {
    picker.launchImageLibraryAsync.mockResolvedValue(resultado as never);
    await expect(criarSeletorImagem().obterFotoQuadrada('galeria', OPCOES)).resolves.toBeNull();
    expect(manipulador.manipulate).not.toHaveBeenCalled();
    expect(File).not.toHaveBeenCalled();
  },
);
