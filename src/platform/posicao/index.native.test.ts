import * as Location from 'expo-location';

import { criarPosicao } from './index.native';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mockado = Location as jest.Mocked<typeof Location>;

test('asks the foreground permission and reads with balanced accuracy', async () => {
  mockado.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(criarPosicao().pedirPermissao()).resolves.toBe(false);
  mockado.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 1.5, longitude: -2.5 },
  } as never);
  await expect(criarPosicao().lerPosicaoAtual()).resolves.toEqual({
    latitude: 1.5,
    longitude: -2.5,
  });
  expect(mockado.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
});
