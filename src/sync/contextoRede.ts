import type { HttpPort } from '../platform/http/types';

export interface RelogioTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** What the request layer needs from the controller; the controller satisfies it as it is. */
export interface ContextoRede {
  http: HttpPort;
  relogio: RelogioTimers;
  /** Read at the moment of use: the bases change while requests are in flight. */
  getState(): { baseAtiva: string; baseLocal: string };
}
