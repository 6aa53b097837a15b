import type { Relogio } from './types';

// Looked up at call time, so timers installed later (Jest's fake ones) are used.
export function criarRelogio(): Relogio {
  return {
    agora: () => Date.now(),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (id) => globalThis.clearInterval(id),
  };
}
