import type { AtividadePropria } from '../estadoApp/atividadePropria';
import { portaAdiada } from '../portaAdiada';
import type { SeletorDataHora } from './types';

/**
 * The date and time port over the browser's own pickers (see navegador). Only a session's
 * forms pick dates: the code comes with the session's, and `abrir` reaches it in the tap's own
 * turn.
 */
export function criarSeletorDataHora(_atividade?: AtividadePropria): SeletorDataHora {
  return portaAdiada(
    () => import('./navegador').then((m) => m.criarSeletorDataHoraNavegador()),
    ['abrir'],
  );
}
