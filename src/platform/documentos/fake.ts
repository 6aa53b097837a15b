import type { DocumentoEscolhido, Documentos } from './types';

export interface DocumentosFake extends Documentos {
  /** How many times the picker was opened. */
  aberturas: number;
  /** Locations whose copy was deleted, in order. */
  readonly descartados: string[];
  /** The next pick returns this document; null cancels it. */
  responder(documento: DocumentoEscolhido | null): void;
  /** The next pick waits until the test settles it (see `pendente`). */
  segurar(): void;
  /** Settles the held pick. */
  pendente: ((documento: DocumentoEscolhido | null) => void) | null;
}

/** Cancels unless a test chose a document for the next pick. */
export function criarDocumentosFake(): DocumentosFake {
  let proximo: DocumentoEscolhido | null = null;
  let segurando = false;
  const fake: DocumentosFake = {
    aberturas: 0,
    descartados: [],
    pendente: null,
    responder: (documento) => {
      proximo = documento;
    },
    segurar: () => {
      segurando = true;
    },
    escolher: () => {
      fake.aberturas += 1;
      if (segurando) {
        segurando = false;
        return new Promise((resolver) => (fake.pendente = resolver));
      }
      const documento = proximo;
      proximo = null;
      return Promise.resolve(documento);
    },
    descartar: (documento) => {
      fake.descartados.push(documento.local);
    },
  };
  return fake;
}
