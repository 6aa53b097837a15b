import type { ProtecaoTela } from './types';

// A page cannot keep itself out of screenshots or the tab switcher.
export function criarProtecaoTela(): ProtecaoTela {
  return {
    proteger: async () => undefined,
    liberar: async () => undefined,
  };
}
