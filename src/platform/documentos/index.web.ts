import * as DocumentPicker from 'expo-document-picker';

import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import { documentoDoResultado, OPCOES_DOCUMENTO } from './opcoes';
import type { Documentos } from './types';

/** A file input; the module clicks it in the same turn, so the tap's activation still holds. */
export function criarDocumentos(atividade: AtividadePropria = atividadePropriaDoApp): Documentos {
  return {
    escolher() {
      return atividade.envolver(async () =>
        documentoDoResultado(await DocumentPicker.getDocumentAsync(OPCOES_DOCUMENTO)),
      );
    },
    descartar(documento) {
      if (documento.local.startsWith('blob:')) URL.revokeObjectURL(documento.local);
    },
  };
}
