import { Alert } from 'react-native';

import type { Alertas } from './types';

export function criarAlertas(): Alertas {
  return {
    mostrar(titulo, mensagem, botoes) {
      Alert.alert(
        titulo,
        mensagem,
        botoes?.map((b) => ({ text: b.texto, style: b.estilo, onPress: b.aoTocar })),
      );
    },
  };
}
