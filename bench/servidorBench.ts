// The reference server for benchmarks, on the port the bench build of the app points at.
import { DEMO_LOGIN, iniciarServidor } from '../server/app';

export const PORTA_BENCH = Number(
  new URL(process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE ?? 'http://127.0.0.1:8791').port,
);

export function iniciarServidorBench() {
  return iniciarServidor({
    port: PORTA_BENCH,
    janelaDuplicidadeSegundos: 0,
    limiteCorpoBytes: 8 * 1024 * 1024,
  });
}

export { DEMO_LOGIN };
