import type { InstanciaUnica } from './types';

const NOME_TRAVA = 'horavi-funcionario-app';

/** The Web Locks held for the tab's whole life: released by the browser when the tab closes. */
interface GestorTravas {
  request(
    nome: string,
    opcoes: { ifAvailable: boolean },
    aoObter: (trava: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
  request(nome: string, aoObter: (trava: unknown) => Promise<unknown>): Promise<unknown>;
}

export function criarInstanciaUnica(travas: GestorTravas | undefined): InstanciaUnica {
  return {
    aguardarVez(aoEsperar) {
      // A browser without Web Locks runs as before.
      if (!travas) return Promise.resolve();
      return new Promise<void>((pronto) => {
        const segurar = () => {
          pronto();
          return new Promise<never>(() => undefined);
        };
        travas
          .request(NOME_TRAVA, { ifAvailable: true }, (trava) => {
            if (trava) return segurar();
            aoEsperar();
            travas.request(NOME_TRAVA, segurar).catch(() => pronto());
            return undefined;
          })
          .catch(() => pronto());
      });
    },
  };
}

export const instanciaUnica = criarInstanciaUnica(
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as unknown as { locks?: GestorTravas }).locks,
);
