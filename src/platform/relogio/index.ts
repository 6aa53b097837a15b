import type { Relogio } from './types';

// performance.now() where the runtime has it (browsers, Hermes, Node), else the wall clock.
function monotonico(): number {
  const desempenho = globalThis.performance;
  return typeof desempenho?.now === 'function' ? desempenho.now() : Date.now();
}

// Looked up at call time, so timers installed later (Jest's fake ones) are used.
export function criarRelogio(): Relogio {
  return {
    agora: () => Date.now(),
    monotonico,
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (id) => globalThis.clearInterval(id),
  };
}
