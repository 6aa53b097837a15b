import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometria } from './types';

export function criarBiometria(): Biometria {
  return {
    temHardware: () => LocalAuthentication.hasHardwareAsync(),
    temCadastro: () => LocalAuthentication.isEnrolledAsync(),
    async autenticar(prompt, rotuloCancelar) {
      const resultado = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: rotuloCancelar,
      });
      return resultado.success ? 'sucesso' : 'cancelado';
    },
  };
}
