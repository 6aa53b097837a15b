export type IdTimer = ReturnType<typeof setTimeout>;

/** Time and timers, injected so tests can drive them with fake timers. */
export interface Relogio {
  /** The device's wall clock (epoch ms): the user or the network may set it at any moment. */
  agora(): number;
  /**
   * Milliseconds from an arbitrary origin that only ever move on with time: setting the wall
   * clock does not move them. Only differences within one run mean anything.
   */
  monotonico(): number;
  setTimeout(fn: () => void, ms: number): IdTimer;
  clearTimeout(id: IdTimer): void;
  setInterval(fn: () => void, ms: number): IdTimer;
  clearInterval(id: IdTimer): void;
}
