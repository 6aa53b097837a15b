// The fleet's one clock: a queue of events by moment, run in order. Nothing waits in real time,
// so minutes of a fleet's life pass in a fraction of a second.

export interface Evento {
  /** Drops the event if it has not run yet. */
  cancelar(): void;
}

interface Agendado {
  em: number;
  ordem: number;
  fn: () => void;
  vivo: boolean;
}

function antes(a: Agendado, b: Agendado): boolean {
  return a.em < b.em || (a.em === b.em && a.ordem < b.ordem);
}

export class RelogioFrota {
  private agoraMs = 0;
  private ordem = 0;
  // A binary min-heap: hundreds of thousands of events, each put and taken in log time.
  private readonly fila: Agendado[] = [];

  get agora(): number {
    return this.agoraMs;
  }

  /** Runs `fn` at `momentoMs` (events of one moment in the order they were put). */
  em(momentoMs: number, fn: () => void): Evento {
    const agendado: Agendado = { em: momentoMs, ordem: this.ordem++, fn, vivo: true };
    this.subir(agendado);
    return { cancelar: () => void (agendado.vivo = false) };
  }

  depois(ms: number, fn: () => void): Evento {
    return this.em(this.agoraMs + ms, fn);
  }

  /** Runs every event up to `momentoMs`, those they put included. */
  rodarAte(momentoMs: number): void {
    for (;;) {
      const proximo = this.fila[0];
      if (!proximo || proximo.em > momentoMs) break;
      this.tirarTopo();
      if (!proximo.vivo) continue;
      this.agoraMs = proximo.em;
      proximo.fn();
    }
    this.agoraMs = momentoMs;
  }

  private subir(agendado: Agendado): void {
    const f = this.fila;
    f.push(agendado);
    let i = f.length - 1;
    while (i > 0) {
      const pai = (i - 1) >> 1;
      if (!antes(f[i], f[pai])) break;
      [f[i], f[pai]] = [f[pai], f[i]];
      i = pai;
    }
  }

  private tirarTopo(): void {
    const f = this.fila;
    const ultimo = f.pop();
    if (f.length === 0 || !ultimo) return;
    f[0] = ultimo;
    let i = 0;
    for (;;) {
      const e = 2 * i + 1;
      const d = e + 1;
      let menor = i;
      if (e < f.length && antes(f[e], f[menor])) menor = e;
      if (d < f.length && antes(f[d], f[menor])) menor = d;
      if (menor === i) break;
      [f[i], f[menor]] = [f[menor], f[i]];
      i = menor;
    }
  }
}
