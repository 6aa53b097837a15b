import type { ProtecaoTela } from './types';

export interface ProtecaoTelaFake extends ProtecaoTela {
  protegida: boolean;
  /** The error every call throws while it is set. */
  erro: Error | null;
  readonly chamadas: ('proteger' | 'liberar')[];
}

export function criarProtecaoTelaFake(): ProtecaoTelaFake {
  return {
    protegida: false,
    erro: null,
    chamadas: [],
    async proteger() {
      this.chamadas.push('proteger');
      if (this.erro) throw this.erro;
      this.protegida = true;
    },
    async liberar() {
      this.chamadas.push('liberar');
      if (this.erro) throw this.erro;
      this.protegida = false;
    },
  };
}
