import type { AppContent, Operacoes } from '../app/AppContent';
import { editarAntecedenciaAlerta } from './antecedenciaAlerta';

/**
 * The reminders' lead input, bound onto the controller. Only a session has reminders: planning
 * them and asking for the permission are the signed-in module's.
 */
export function operacoesAlertas(app: AppContent) {
  return {
    editarAntecedenciaAlerta: (texto) => editarAntecedenciaAlerta(app, texto),
  } satisfies Partial<Operacoes>;
}
