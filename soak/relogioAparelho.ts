// The device's clock, one for every controller's life on it. It runs on real time, with the
// attempt time-outs compressed (`tempoEsgotadoReal`); and for a long stretch of the app's own
// time (a storm of many minutes) the soak can make it jump: then every timer the app arms waits
// on this clock alone, and the soak fires them in order, moving the clock on to each, once the
// device has nothing under way.
import { criarRelogio } from '../src/platform/relogio';
import type { IdTimer, Relogio } from '../src/platform/relogio/types';

/**
 * One-shot timers from 10 s to 60 s are the request attempt time-outs (10 s default, 20 s to
 * 35 s for punches) and the position read limit; they run this much faster, so a server that
 * never answers costs well under a second instead of 20 s. Everything else keeps its time.
 */
export const ESCALA_TEMPO_ESGOTADO = 1 / 40;

export function tempoEsgotadoReal(ms: number): number {
  return ms >= 10_000 && ms <= 60_000 ? Math.round(ms * ESCALA_TEMPO_ESGOTADO) : ms;
}

interface Timer {
  fn: () => void;
  /** When it is due on the device's clock. */
  vence: number;
  /** An interval's period; null for a one-shot timer. */
  periodo: number | null;
  /** The real timer behind it while the clock runs on real time. */
  real: IdTimer | null;
}

export class RelogioAparelho {
  private readonly base = criarRelogio();
  /** How far the device's clock is ahead of the real one. */
  private avanco = 0;
  private saltando = false;
  private readonly timers = new Map<IdTimer, Timer>();
  /** Requests and store operations under way on the device, over every life. */
  emCurso = 0;
  /** Bumped at each start and end of one of those: the device is quiet while it stands still. */
  movimento = 0;

  readonly agora = (): number => this.base.agora() + this.avanco;

  /** A key no live timer holds: the id the app gets while the clock jumps. */
  ficha(): IdTimer {
    const id = this.base.setTimeout(() => undefined, 0);
    this.base.clearTimeout(id);
    return id;
  }

  /** The clock as the app's ports see it. */
  get relogio(): Relogio {
    return {
      agora: this.agora,
      // Real time: the soak's jumps are the app's alone, the server's clock never sees them.
      monotonico: () => this.base.monotonico(),
      setTimeout: (fn, ms) => this.armar(fn, ms, null),
      clearTimeout: (id) => this.limpar(id),
      setInterval: (fn, ms) => this.armar(fn, ms, ms),
      clearInterval: (id) => this.limpar(id),
    };
  }

  /** Counts an operation of the device as under way until it settles. */
  acompanhar<T>(promessa: Promise<T>): Promise<T> {
    this.emCurso += 1;
    this.movimento += 1;
    const fim = () => {
      this.emCurso -= 1;
      this.movimento += 1;
    };
    promessa.then(fim, fim);
    return promessa;
  }

  private armar(fn: () => void, ms: number, periodo: number | null): IdTimer {
    const t: Timer = { fn, vence: this.agora() + Math.max(0, ms), periodo, real: null };
    this.movimento += 1;
    if (this.saltando) {
      const id = this.ficha();
      this.timers.set(id, t);
      return id;
    }
    const id = this.armarReal(t, ms, null);
    this.timers.set(id, t);
    return id;
  }

  /** The real timer for `t`, due in `ms`; `chave` is the app's id for it once it has one. */
  private armarReal(t: Timer, ms: number, chave: IdTimer | null): IdTimer {
    let id: IdTimer | null = chave;
    if (t.periodo === null) {
      t.real = this.base.setTimeout(() => this.disparar(id), tempoEsgotadoReal(ms));
    } else {
      // Intervals keep their time, as they always did in the soak.
      t.real = this.base.setInterval(() => this.disparar(id), t.periodo);
    }
    id ??= t.real;
    return id;
  }

  private pararReal(t: Timer): void {
    if (t.real === null) return;
    if (t.periodo === null) this.base.clearTimeout(t.real);
    else this.base.clearInterval(t.real);
    t.real = null;
  }

  private limpar(id: IdTimer): void {
    const t = this.timers.get(id);
    if (!t) {
      // Not one of these: a timer of a dead life, armed to do nothing.
      this.base.clearTimeout(id);
      return;
    }
    this.pararReal(t);
    this.timers.delete(id);
  }

  private disparar(id: IdTimer | null): void {
    const t = id === null ? undefined : this.timers.get(id);
    if (!t || id === null) return;
    if (t.periodo === null) this.timers.delete(id);
    else t.vence = this.agora() + t.periodo;
    t.fn();
  }

  /** From now on the app's timers wait on this clock alone (see `dispararProximo`). */
  comecarSalto(): void {
    if (this.saltando) return;
    this.saltando = true;
    for (const t of this.timers.values()) this.pararReal(t);
  }

  /** When the next timer is due on the device's clock; undefined when none is armed. */
  proximoVencimento(): number | undefined {
    let menor: number | undefined;
    for (const t of this.timers.values())
      if (menor === undefined || t.vence < menor) menor = t.vence;
    return menor;
  }

  /** Moves the clock on to the next timer due by `ate` and fires it; false when none is. */
  dispararProximo(ate: number): boolean {
    let escolhido: [IdTimer, Timer] | undefined;
    for (const par of this.timers)
      if (!escolhido || par[1].vence < escolhido[1].vence) escolhido = par;
    if (!escolhido || escolhido[1].vence > ate) return false;
    const [id, t] = escolhido;
    this.avanco += Math.max(0, t.vence - this.agora());
    if (t.periodo === null) this.timers.delete(id);
    else t.vence += t.periodo;
    this.movimento += 1;
    t.fn();
    return true;
  }

  /** Moves the clock on to `momento` without firing anything. */
  avancarAte(momento: number): void {
    this.avanco += Math.max(0, momento - this.agora());
  }

  /**
   * Back to real time, the clock set back by `voltarMs` (every timer keeps what it had left to
   * wait), each timer on a real one again.
   */
  terminarSalto(voltarMs: number): void {
    if (!this.saltando) return;
    this.saltando = false;
    this.avanco -= voltarMs;
    for (const [id, t] of this.timers) {
      t.vence -= voltarMs;
      this.armarReal(t, Math.max(0, t.vence - this.agora()), id);
    }
  }

  /** How far the device's clock now stands ahead of the real one. */
  get adiantamento(): number {
    return this.avanco;
  }
}
