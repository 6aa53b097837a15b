import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import { portaAdiada } from '../portaAdiada';
import type { Documentos } from './types';

/**
 * The document port over a file input (see navegador): off the first load, fetched with the
 * rest at sign-in; once in, the pick starts in the tap's own turn, as a browser requires of a
 * file chooser.
 */
export function criarDocumentos(atividade: AtividadePropria = atividadePropriaDoApp): Documentos {
  return portaAdiada(
    () => import('./navegador').then((m) => m.criarDocumentosNavegador(atividade)),
    ['escolher', 'descartar'],
  );
}
