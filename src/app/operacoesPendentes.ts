import type { Operacoes } from './AppContent';

/** The loads of subsystems not built yet (requests to HR): they do nothing. */
export function operacoesPendentes() {
  return {
    carregarSolicitacoes: async () => undefined,
    enviarSolicitacaoRegistroForcado: async () => undefined,
  } satisfies Partial<Operacoes>;
}
