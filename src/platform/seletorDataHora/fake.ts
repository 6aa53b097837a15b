import type { ModoSeletor, SeletorDataHora } from './types';

export interface SeletorDataHoraFake extends SeletorDataHora {
  readonly aberturas: { modo: ModoSeletor; inicial: Date }[];
  /** The next pick returns this value; null dismisses it. */
  responder(valor: Date | null): void;
}

/** Dismisses unless a test chose a value for the next pick. */
export function criarSeletorDataHoraFake(): SeletorDataHoraFake {
  const aberturas: { modo: ModoSeletor; inicial: Date }[] = [];
  let proxima: Date | null = null;
  return {
    aberturas,
    responder: (valor) => {
      proxima = valor;
    },
    abrir: (modo, inicial) => {
      aberturas.push({ modo, inicial: new Date(inicial.getTime()) });
      const valor = proxima;
      proxima = null;
      return Promise.resolve(valor);
    },
  };
}
