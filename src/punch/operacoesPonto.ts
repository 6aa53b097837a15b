import type { AppContent, Operacoes } from '../app/AppContent';
import { persistirFila } from './armazenamento/fila';

/**
 * The queue rule the start-up needs, bound onto the controller. The registration, its checks,
 * its evidence, its send, the queue pass and its scheduling run only once signed in: they are
 * the signed-in module's (the camera opens after the position read, never in the turn of the
 * tap).
 */
export function operacoesPonto(app: AppContent) {
  return {
    persistirFila: (registros) => persistirFila(app, registros),
  } satisfies Partial<Operacoes>;
}
