import { criarCriptoWeb } from './webCrypto';
import type { Cripto } from './types';

export function criarCripto(): Cripto {
  return criarCriptoWeb();
}
