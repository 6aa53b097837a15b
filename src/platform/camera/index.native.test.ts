import * as ImagePicker from 'expo-image-picker';

import { criarAtividadePropria } from '../estadoApp/atividadePropria';
import { criarCamera } from './index.native';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const mockado = ImagePicker as jest.Mocked<typeof ImagePicker>;

test('opens the front camera, JPEG at the asked quality, Base64, no editing', async () => {
  mockado.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ base64: 'data:image/jpeg;base64,QUJD' }],
  } as never);
  await expect(criarCamera().capturarFoto({ lente: 'frontal', qualidade: 0.2 })).resolves.toBe(
    'QUJD',
  );
  expect(mockado.launchCameraAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      cameraType: 'front',
      quality: 0.2,
      base64: true,
      allowsEditing: false,
    }),
  );
});

test.each([
  [{ canceled: true, assets: null }],
  [{ canceled: false, assets: [{ base64: null }] }],
  [{ canceled: false, assets: [] }],
])('a cancel or a picture without Base64 gives no photo: %j', async (resultado) => {
  mockado.launchCameraAsync.mockResolvedValue(resultado as never);
  await expect(
    criarCamera().capturarFoto({ lente: 'frontal', qualidade: 0.2 }),
  ).resolves.toBeNull();
});

test('the permission answer is the platform one', async () => {
  mockado.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  await expect(criarCamera().pedirPermissao()).resolves.toBe(true);
});

test('the camera counts as the app itself while it is open, also when it fails', async () => {
  const atividade = criarAtividadePropria(() => 0, 0);
  const abertaDurante: boolean[] = [];
  mockado.launchCameraAsync.mockImplementation(async () => {
    abertaDurante.push(atividade.emCurso());
    throw new Error('sem câmera');
  });
  await expect(
    criarCamera(atividade).capturarFoto({ lente: 'frontal', qualidade: 0.2 }),
  ).rejects.toThrow('sem câmera');
  expect(abertaDurante).toEqual([true]);
  expect(atividade.emCurso()).toBe(false);
});
