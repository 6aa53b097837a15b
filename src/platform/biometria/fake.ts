import { criarAtividadePropria, type AtividadePropria } from '../estadoApp/atividadePropria';
import type { Biometria, ResultadoBiometria } from './types';

export interface BiometriaFake extends Biometria {
  hardware: boolean;
  cadastro: boolean;
  resultado: ResultadoBiometria;
  erro: Error | null;
  /** Runs while the prompt is up (a test moves the app state or the clock there). */
  enquantoAberto: (() => Promise<void>) | null;
  readonly prompts: { prompt: string; cancelar: string }[];
}

export function criarBiometriaFake(
  atividade: AtividadePropria = criarAtividadePropria(),
): BiometriaFake {
  const prompts: BiometriaFake['prompts'] = [];
  return {
    hardware: false,
    cadastro: false,
    resultado: 'sucesso',
    erro: null,
    enquantoAberto: null,
    prompts,
    async temHardware() {
      return this.hardware;
    },
    async temCadastro() {
      return this.cadastro;
    },
    async autenticar(prompt, cancelar) {
      prompts.push({ prompt, cancelar });
      return atividade.envolver(async () => {
        await this.enquantoAberto?.();
        if (this.erro) throw this.erro;
        return this.resultado;
      });
    },
  };
}
