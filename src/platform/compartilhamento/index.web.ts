import { portaAdiada } from '../portaAdiada';
import type { Compartilhamento } from './types';

/**
 * The share port: Web Share with the file where the browser takes it, else a download (see
 * navegador), which comes with the first share.
 */
export function criarCompartilhamento(): Compartilhamento {
  return portaAdiada(
    () => import('./navegador').then((m) => m.criarCompartilhamentoNavegador()),
    ['compartilharArquivo'],
  );
}
