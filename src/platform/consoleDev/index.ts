import type { ConsoleDev } from './types';

export function criarConsoleDev(): ConsoleDev {
  return { aviso: (texto) => console.warn(texto) };
}
