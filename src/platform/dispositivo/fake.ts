import type { Dispositivo } from './types';

export interface DispositivoFake extends Dispositivo {
  idAndroid: string | null;
  erroId: Error | null;
  versao: string | null;
}

export function criarDispositivoFake(inicial: Partial<DispositivoFake> = {}): DispositivoFake {
  return {
    plataforma: 'android',
    idAndroid: null,
    erroId: null,
    versao: '34',
    ...inicial,
    async obterIdAndroid() {
      if (this.erroId) throw this.erroId;
      return this.idAndroid;
    },
    versaoSistema() {
      return this.versao;
    },
  };
}
