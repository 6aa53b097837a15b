import type { ConsoleDev } from './types';

export interface ConsoleDevFake extends ConsoleDev {
  readonly avisos: string[];
}

export function criarConsoleDevFake(): ConsoleDevFake {
  const avisos: string[] = [];
  return { avisos, aviso: (texto) => void avisos.push(texto) };
}
