import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import { portaAdiada } from '../portaAdiada';
import type { SeletorImagem } from './types';

/**
 * The photo port over the browser (see navegador). Only a session's profile takes a photo:
 * the code comes with the session's, and a call reaches it in the tap's own turn, where a file
 * chooser must open.
 */
export function criarSeletorImagem(
  atividade: AtividadePropria = atividadePropriaDoApp,
): SeletorImagem {
  return portaAdiada(
    () => import('./navegador').then((m) => m.criarSeletorImagemNavegador(atividade)),
    ['pedirPermissao', 'obterFotoQuadrada'],
  );
}
