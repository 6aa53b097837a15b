/**
 * The waits of the controller's repeating automatic timers, each drawn anew around its period.
 * Pure (the draw comes in), so the fleet simulation runs the very same waits.
 */
import { espalhar } from '../comum/espalhamento';
import { PERIODO_RECUPERACAO_FILA_MS, PERIODO_SAUDE_MS } from './constants';

/** Until the next automatic health check: 45 s ± 20 %. */
export function esperaSaudePeriodica(u: number): number {
  return espalhar(PERIODO_SAUDE_MS, u);
}

/** Until the next periodic ask for a queue pass: 12 s ± 20 %. */
export function esperaFilaPeriodica(u: number): number {
  return espalhar(PERIODO_RECUPERACAO_FILA_MS, u);
}
