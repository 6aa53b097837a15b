import type { Operacoes } from './AppContent';

/** The loads of subsystems not built yet (payroll, requests to HR): they do nothing. */
export function operacoesPendentes() {
  return {
    carregarFolhaResumo: async () => undefined,
    carregarSolicitacoes: async () => undefined,
  } satisfies Partial<Operacoes>;
}
