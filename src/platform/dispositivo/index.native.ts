import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { Dispositivo } from './types';

export function criarDispositivo(): Dispositivo {
  return {
    plataforma: 'android',
    async obterIdAndroid() {
      return Application.getAndroidId();
    },
    versaoSistema() {
      const versao = Platform.Version;
      return versao === undefined || versao === null || versao === '' ? null : String(versao);
    },
  };
}
