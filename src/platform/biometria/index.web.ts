import type { Biometria } from './types';

// The web build has no biometric service of its own.
export function criarBiometria(): Biometria {
  return {
    temHardware: async () => false,
    temCadastro: async () => false,
    autenticar: async () => 'indisponivel',
  };
}
