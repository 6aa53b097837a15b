import type { IdTimer, Relogio } from '../platform/relogio/types';

// Names of the one-shot timers that more than one subsystem arms or cancels.
export const TIMER_INATIVIDADE = 'inatividade';
export const TIMER_RECUPERACAO_FILA = 'recuperacaoFila';

/** Named timers owned by the controller: arming a name cancels what it held. */
export function criarTemporizadores(relogio: Relogio) {
  const unicos = new Map<string, IdTimer>();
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
    if (id !== undefined) relogio.clearInterval(id);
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
    periodico(nome: string, ms: number, fn: () => void) {
      pararPeriodico(nome);
      if (encerrado) return;
      periodicos.set(nome, relogio.setInterval(fn, ms));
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
