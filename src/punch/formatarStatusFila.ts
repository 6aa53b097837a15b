import { ESTADOS_FILA, estadoFilaConhecido } from './estadosFila';

export function formatarStatusFila(status: unknown): string {
  return ESTADOS_FILA[estadoFilaConhecido(status)].rotulo;
}
