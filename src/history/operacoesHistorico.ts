import type { AppContent, Operacoes } from '../app/AppContent';

/** The history operations, bound onto the controller. */
export function operacoesHistorico(app: AppContent): Partial<Operacoes> {
  void app;
  return {};
}
