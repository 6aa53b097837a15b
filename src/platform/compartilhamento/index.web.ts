import { aoPrimeiroUso } from '../../comum/aoPrimeiroUso';
import type { Compartilhamento } from './types';

// The browser's share and download code comes with the first export, off the first load.
const noNavegador = aoPrimeiroUso(() => import('./navegador'));

/** The share port: Web Share with the file where the browser takes it, else a download. */
export function criarCompartilhamento(): Compartilhamento {
  let porta: Compartilhamento | null = null;
  return {
    compartilharArquivo: (arquivo, opcoes) =>
      noNavegador((m) =>
        (porta ??= m.criarCompartilhamentoNavegador()).compartilharArquivo(arquivo, opcoes),
      ),
  };
}
