export type IdTimer = ReturnType<typeof setTimeout>;

/** Time and timers, injected so tests can drive them with fake timers. */
export interface Relogio {
  agora(): number;
  setTimeout(fn: () => void, ms: number): IdTimer;
  clearTimeout(id: IdTimer): void;
  setInterval(fn: () => void, ms: number): IdTimer;
  clearInterval(id: IdTimer): void;
}
