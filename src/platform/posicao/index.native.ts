import * as Location from 'expo-location';

import type { Posicao } from './types';

export function criarPosicao(): Posicao {
  return {
    async pedirPermissao() {
      const resposta = await Location.requestForegroundPermissionsAsync();
      return resposta.granted;
    },
    async lerPosicaoAtual() {
      const leitura = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
      return { latitude: leitura.coords.latitude, longitude: leitura.coords.longitude };
    },
  };
}
