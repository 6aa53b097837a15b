import type { IdTimer, Relogio } from '../platform/relogio/types';

// Names of the one-shot timers that more than one subsystem arms or cancels.
export const TIMER_INATIVIDADE = 'inatividade';
export const TIMER_RECUPERACAO_FILA = 'recuperacaoFila';

/** Named timers owned by the controller: arming a name cancels what it held. */
export function criarTemporizadores(relogio: Relogio) {
  const unicos = new Map<string, IdTimer>();
  // A repeating timer is a chain of one-shots, so each wait can be drawn anew.
  const periodicos = new Map<string, IdTimer>();
  // Once the controller has ended, work still in flight must not arm timers that outlive it.
  let encerrado = false;

  const cancelar = (nome: string) => {
    const id = unicos.get(nome);
    if (id !== undefined) relogio.clearTimeout(id);
    unicos.delete(nome);
  };
  const pararPeriodico = (nome: string) => {
    const id = periodicos.get(nome);
    if (id !== undefined) relogio.clearTimeout(id);
    periodicos.delete(nome);
  };

  return {
    agendar(nome: string, ms: number, fn: () => void) {
      cancelar(nome);
      if (encerrado) return;
      const id = relogio.setTimeout(() => {
        if (unicos.get(nome) === id) unicos.delete(nome);
        fn();
      }, ms);
      unicos.set(nome, id);
    },
    cancelar,
    pendente: (nome: string) => unicos.has(nome),
    /**
     * Runs `fn` after each wait `atrasoMs()` gives, until stopped. The next wait is armed before
     * `fn` runs, so `fn` may stop or restart it.
     */
    periodico(nome: string, atrasoMs: () => number, fn: () => void) {
      pararPeriodico(nome);
      const armar = () => {
        if (encerrado) return;
        const id = relogio.setTimeout(() => {
          if (periodicos.get(nome) !== id) return;
          armar();
          fn();
        }, atrasoMs());
        periodicos.set(nome, id);
      };
      armar();
    },
    pararPeriodico,
    /** Cancels every timer and refuses new ones. */
    encerrar() {
      encerrado = true;
      for (const nome of Array.from(unicos.keys())) cancelar(nome);
      for (const nome of Array.from(periodicos.keys())) pararPeriodico(nome);
    },
  };
}

export type Temporizadores = ReturnType<typeof criarTemporizadores>;
