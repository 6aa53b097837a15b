import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { criarDispositivo } from '.';

jest.mock('expo-application', () => ({ getAndroidId: jest.fn(() => 'dd96dec43fb81c97') }));

test("the Android id is expo-application's, and the label says android", async () => {
  const dispositivo = criarDispositivo();
  expect(dispositivo.plataforma).toBe('android');
  await expect(dispositivo.obterIdAndroid()).resolves.toBe('dd96dec43fb81c97');
  expect(jest.mocked(Application.getAndroidId).mock.calls).toEqual([[]]);
});

test.each([
  [34, '34'],
  [undefined, null],
  ['', null],
])('the API level %p reads as %p', (versao, texto) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(versao as never);
  expect(criarDispositivo().versaoSistema()).toBe(texto);
});
