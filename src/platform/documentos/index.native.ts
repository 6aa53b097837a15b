import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import { documentoDoResultado, OPCOES_DOCUMENTO } from './opcoes';
import type { Documentos } from './types';

export function criarDocumentos(atividade: AtividadePropria = atividadePropriaDoApp): Documentos {
  return {
    escolher() {
      // The picker is the app's own activity: its return must not count as time away.
      return atividade.envolver(async () =>
        documentoDoResultado(await DocumentPicker.getDocumentAsync(OPCOES_DOCUMENTO)),
      );
    },
    descartar(documento) {
      try {
        const copia = new File(documento.local);
        if (copia.exists) copia.delete();
      } catch {
        // Nothing more to do; the system clears its cache in time.
      }
    },
  };
}
