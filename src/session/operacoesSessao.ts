import type { AppContent, Operacoes } from '../app/AppContent';

/** The session operations, bound onto the controller. */
export function operacoesSessao(app: AppContent): Partial<Operacoes> {
  void app;
  return {};
}
