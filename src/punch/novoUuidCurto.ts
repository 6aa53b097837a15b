/** "reg_", the time in milliseconds, "_", and up to eight random base-36 characters. */
export function novoUuidCurto(agoraMs: number = Date.now()): string {
  const aleatorio = Math.random().toString(36).slice(2, 10);
  return `reg_${agoraMs}_${aleatorio}`;
}
