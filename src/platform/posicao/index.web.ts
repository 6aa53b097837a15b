import { portaAdiada } from '../portaAdiada';
import type { Posicao } from './types';

/**
 * The position port, reading through the browser's geolocation (see navegador), which comes
 * with the first punch. Nothing in it needs the turn of a tap: the browser's prompt follows
 * awaits already.
 */
export function criarPosicao(): Posicao {
  return portaAdiada(
    () => import('./navegador').then((m) => m.criarPosicaoNavegador()),
    ['pedirPermissao', 'lerPosicaoAtual'],
  );
}
