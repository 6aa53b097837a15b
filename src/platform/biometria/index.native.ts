import * as LocalAuthentication from 'expo-local-authentication';

import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import { resultadoBiometria } from './resultadoBiometria';
import type { Biometria } from './types';

export function criarBiometria(atividade: AtividadePropria = atividadePropriaDoApp): Biometria {
  return {
    temHardware: () => LocalAuthentication.hasHardwareAsync(),
    temCadastro: () => LocalAuthentication.isEnrolledAsync(),
    async autenticar(prompt, rotuloCancelar) {
      // Without disableDeviceFallback Android swaps the cancel button for the device PIN.
      const resposta = await atividade.envolver(() =>
        LocalAuthentication.authenticateAsync({
          promptMessage: prompt,
          cancelLabel: rotuloCancelar,
          disableDeviceFallback: true,
        }),
      );
      return resultadoBiometria(resposta);
    },
  };
}
