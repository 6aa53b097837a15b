import type { Vibracao } from './types';

export function criarVibracao(): Vibracao {
  return {
    vibrar(ms) {
      // Only some browsers vibrate; the rest ignore it.
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(ms);
      }
    },
  };
}
