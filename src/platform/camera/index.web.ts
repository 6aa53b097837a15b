import { portaAdiada } from '../portaAdiada';
import type { Camera } from './types';

/**
 * The camera port, an in-app view over getUserMedia (see navegador), which comes with the
 * first punch: it opens after the position read, never in the turn of the tap.
 */
export function criarCamera(): Camera {
  return portaAdiada(
    () => import('./navegador').then((m) => m.criarCameraNavegador()),
    ['pedirPermissao', 'capturarFoto'],
  );
}
