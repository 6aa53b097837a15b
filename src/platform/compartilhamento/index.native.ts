import * as Sharing from 'expo-sharing';

import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import type { Compartilhamento } from './types';

export function criarCompartilhamento(
  atividade: AtividadePropria = atividadePropriaDoApp,
): Compartilhamento {
  return {
    async compartilharArquivo(arquivo, opcoes) {
      if (!(await Sharing.isAvailableAsync())) {
        throw new Error('Compartilhamento indisponível neste aparelho.');
      }
      // The share sheet is the app's own activity: no time away, no lock on return. It takes
      // no message, only the dialog's title.
      await atividade.envolver(() =>
        Sharing.shareAsync(arquivo.local, { mimeType: arquivo.tipo, dialogTitle: opcoes.titulo }),
      );
    },
  };
}
