import type { AppContent, Operacoes } from '../app/AppContent';

/** The punch and queue operations, bound onto the controller. */
export function operacoesPonto(app: AppContent): Partial<Operacoes> {
  void app;
  return {};
}
