import type { Dispositivo } from './types';

// Browsers expose no stable device identifier; the install identifier serves.
export function criarDispositivo(): Dispositivo {
  return {
    plataforma: 'web',
    obterIdAndroid: async () => null,
    versaoSistema: () => null,
  };
}
