import type { Operacoes } from './AppContent';

/** The loads of subsystems not built yet (payroll): they do nothing. */
export function operacoesPendentes() {
  return {
    carregarFolhaResumo: async () => undefined,
  } satisfies Partial<Operacoes>;
}
