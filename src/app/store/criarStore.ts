export type Atualizacao<S> = Partial<S> | ((atual: S) => Partial<S>);

export interface Store<S> {
  getState(): S;
  setState(atualizacao: Atualizacao<S>): void;
  /** Called after every change; what React views subscribe to. */
  subscribe(ouvinte: () => void): () => void;
  /**
   * Runs `reacao` after the selected value changes (compared with `igual`),
   * watchers in registration order. A reaction may change state itself; the
   * watchers then run again on what changed.
   */
  observar<T>(
    seletor: (estado: S) => T,
    reacao: (novo: T, anterior: T) => void,
    igual?: (a: T, b: T) => boolean,
  ): () => void;
}

interface Observador<S> {
  seletor: (estado: S) => unknown;
  reacao: (novo: unknown, anterior: unknown) => void;
  igual: (a: unknown, b: unknown) => boolean;
  ultimo: unknown;
  ativo: boolean;
}

export function criarStore<S extends object>(inicial: S): Store<S> {
  let estado = inicial;
  const ouvintes = new Set<() => void>();
  const observadores: Observador<S>[] = [];
  let notificando = false;
  let sujo = false;

  const notificar = () => {
    if (notificando) {
      sujo = true;
      return;
    }
    notificando = true;
    try {
      do {
        sujo = false;
        for (const obs of observadores.slice()) {
          if (!obs.ativo) continue;
          const novo = obs.seletor(estado);
          if (obs.igual(novo, obs.ultimo)) continue;
          const anterior = obs.ultimo;
          obs.ultimo = novo;
          obs.reacao(novo, anterior);
        }
      } while (sujo);
    } finally {
      notificando = false;
    }
    for (const ouvinte of Array.from(ouvintes)) ouvinte();
  };

  return {
    getState: () => estado,
    setState(atualizacao) {
      const parcial = typeof atualizacao === 'function' ? atualizacao(estado) : atualizacao;
      let mudou = false;
      for (const chave of Object.keys(parcial) as (keyof S)[]) {
        if (!Object.is(estado[chave], parcial[chave])) {
          mudou = true;
          break;
        }
      }
      if (!mudou) return;
      estado = { ...estado, ...parcial };
      notificar();
    },
    subscribe(ouvinte) {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    observar(seletor, reacao, igual = Object.is) {
      const obs: Observador<S> = {
        seletor,
        reacao: reacao as Observador<S>['reacao'],
        igual: igual as Observador<S>['igual'],
        ultimo: seletor(estado),
        ativo: true,
      };
      observadores.push(obs);
      return () => {
        obs.ativo = false;
        const i = observadores.indexOf(obs);
        if (i >= 0) observadores.splice(i, 1);
      };
    },
  };
}

/** Equality for watchers that select a few values at once. */
export function tuplasIguais(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
