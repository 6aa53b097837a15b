import type { Relogio } from '../platform/relogio/types';

export const TEMPO_ESGOTADO: unique symbol = Symbol('tempo esgotado');

/** The promise's value, or `TEMPO_ESGOTADO` when it has not settled within `ms`. */
export function esperarComLimite<T>(
  relogio: Relogio,
  promessa: Promise<T>,
  ms: number,
): Promise<T | typeof TEMPO_ESGOTADO> {
  return new Promise((resolve, reject) => {
    const timer = relogio.setTimeout(() => resolve(TEMPO_ESGOTADO), ms);
    promessa.then(
      (valor) => {
        relogio.clearTimeout(timer);
        resolve(valor);
      },
      (erro: unknown) => {
        relogio.clearTimeout(timer);
        reject(erro);
      },
    );
  });
}
