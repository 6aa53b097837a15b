import { aoPrimeiroUso } from '../comum/aoPrimeiroUso';

type Metodo = (...args: unknown[]) => unknown;

/**
 * A port whose browser adapter comes on first use: on the web a chunk of its own, off the
 * first load, fetched with the session's code once one exists. Once in, a call reaches the
 * adapter in the caller's own turn and returns what it returns (a file chooser still opens in
 * the tap's turn, a plain boolean stays plain); before that, it waits for the fetch. A failed
 * fetch rejects with `semAdaptador`'s error, and the next call fetches again.
 */
export function portaAdiada<P extends object>(
  criar: () => Promise<P>,
  metodos: readonly (keyof P)[],
  semAdaptador: (erro: unknown) => Error = (erro) =>
    erro instanceof Error ? erro : new Error(String(erro)),
): P {
  let porta: P | null = null;
  const noPorta = aoPrimeiroUso(() => criar().then((criada) => (porta = criada)));
  const adiada: Partial<Record<keyof P, Metodo>> = {};
  for (const nome of metodos) {
    const chamar = (alvo: P, args: unknown[]) => (alvo[nome] as Metodo)(...args);
    adiada[nome] = (...args) =>
      porta
        ? chamar(porta, args)
        : noPorta(
            async (alvo) => chamar(alvo, args),
            (erro) => Promise.reject(semAdaptador(erro)),
          );
  }
  return adiada as P;
}
