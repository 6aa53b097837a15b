import * as ScreenCapture from 'expo-screen-capture';

import { criarProtecaoTela } from './index.native';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

test('sets and lifts the secure window flag under a key of its own', async () => {
  const protecao = criarProtecaoTela();
  await protecao.proteger();
  await protecao.liberar();
  expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('horavi-sessao');
  expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith('horavi-sessao');
});
