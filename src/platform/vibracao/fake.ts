import type { Vibracao } from './types';

export interface VibracaoFake extends Vibracao {
  readonly vibracoes: number[];
}

export function criarVibracaoFake(): VibracaoFake {
  const vibracoes: number[] = [];
  return { vibracoes, vibrar: (ms) => void vibracoes.push(ms) };
}
