import { ESTADOS_FILA, estadoFilaConhecido, type CoresStatusFila } from './estadosFila';

/** Background, border and text colours of the state's badge. */
export function corStatusFila(status: unknown): CoresStatusFila {
  return ESTADOS_FILA[estadoFilaConhecido(status)].cores;
}
