import type { Biometria, ResultadoBiometria } from './types';

export interface BiometriaFake extends Biometria {
  hardware: boolean;
  cadastro: boolean;
  resultado: ResultadoBiometria;
  erro: Error | null;
  readonly prompts: { prompt: string; cancelar: string }[];
}

export function criarBiometriaFake(): BiometriaFake {
  const prompts: BiometriaFake['prompts'] = [];
  return {
    hardware: false,
    cadastro: false,
    resultado: 'sucesso',
    erro: null,
    prompts,
    async temHardware() {
      return this.hardware;
    },
    async temCadastro() {
      return this.cadastro;
    },
    async autenticar(prompt, cancelar) {
      prompts.push({ prompt, cancelar });
      if (this.erro) throw this.erro;
      return this.resultado;
    },
  };
}
