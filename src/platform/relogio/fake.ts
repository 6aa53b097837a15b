import { criarRelogio } from '.';
import type { Relogio } from './types';

export interface RelogioFake extends Relogio {
  /**
   * Moves the wall clock alone by `ms` (negative: back), as an employee setting the phone's
   * time does while the app runs; the monotonic clock does not see it. Adds up.
   */
  desviarParede(ms: number): void;
}

/**
 * The platform's clock with a wall clock that can be set apart. Under Jest fake timers both
 * clocks follow `advanceTimersByTime`, and `setSystemTime` moves the wall clock only, as
 * `performance.now()` ignores it.
 */
export function criarRelogioFake(): RelogioFake {
  const base = criarRelogio();
  let desvio = 0;
  return {
    ...base,
    agora: () => base.agora() + desvio,
    desviarParede(ms) {
      desvio += ms;
    },
  };
}
