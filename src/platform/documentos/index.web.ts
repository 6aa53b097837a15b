import { aoPrimeiroUso } from '../../comum/aoPrimeiroUso';
import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import { documentoDoResultado, OPCOES_DOCUMENTO } from './opcoes';
import type { Documentos } from './types';

// Off the first load, and fetched with the rest at sign-in: once in, the pick below starts in
// the tap's own turn, as a browser requires of a file chooser.
const noSeletor = aoPrimeiroUso(() => import('expo-document-picker'));

/** A file input, which the module clicks in the same turn it is called. */
export function criarDocumentos(atividade: AtividadePropria = atividadePropriaDoApp): Documentos {
  return {
    escolher() {
      return atividade.envolver(() =>
        noSeletor(async (m) => documentoDoResultado(await m.getDocumentAsync(OPCOES_DOCUMENTO))),
      );
    },
    descartar(documento) {
      if (documento.local.startsWith('blob:')) URL.revokeObjectURL(documento.local);
    },
  };
}
