import { getDocumentAsync } from 'expo-document-picker';

import type { AtividadePropria } from '../estadoApp/atividadePropria';
import { documentoDoResultado, OPCOES_DOCUMENTO } from './opcoes';
import type { Documentos } from './types';

/** A file input, which the module clicks in the same turn `escolher` is called. */
export function criarDocumentosNavegador(atividade: AtividadePropria): Documentos {
  return {
    escolher() {
      return atividade.envolver(async () =>
        documentoDoResultado(await getDocumentAsync(OPCOES_DOCUMENTO)),
      );
    },
    descartar(documento) {
      if (documento.local.startsWith('blob:')) URL.revokeObjectURL(documento.local);
    },
  };
}
