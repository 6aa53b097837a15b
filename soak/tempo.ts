// Waits on the wall clock: the soak runs on real time, with real sockets.

export const esperar = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** Whether the promise settled within `ms` (it is not cancelled when it did not). */
export async function comPrazo(promessa: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<false>((ok) => (timer = setTimeout(() => ok(false), ms)));
  const venceu = await Promise.race([promessa.then(() => true), prazo]);
  clearTimeout(timer);
  return venceu;
}
