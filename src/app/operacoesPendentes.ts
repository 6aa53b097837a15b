import type { Operacoes } from './AppContent';

type Pendentes = Pick<
  Operacoes,
  | 'carregarPerfil'
  | 'carregarHistorico'
  | 'carregarFolhaResumo'
  | 'carregarSolicitacoes'
  | 'carregarHistoricoLocalCache'
  | 'agendarRecuperacaoFila'
  | 'processarFila'
  | 'agendarAutoBloqueio'
  | 'tocarAtividade'
>;

/** Operations whose subsystems are not built yet: they do nothing, so callers can rely on them. */
export function operacoesPendentes(): Pendentes {
  return {
    carregarPerfil: async () => undefined,
    carregarHistorico: async () => undefined,
    carregarFolhaResumo: async () => undefined,
    carregarSolicitacoes: async () => undefined,
    carregarHistoricoLocalCache: async () => ({ registros: [], ocultados: 0, salvo_em: null }),
    agendarRecuperacaoFila: () => undefined,
    processarFila: async () => undefined,
    agendarAutoBloqueio: () => undefined,
    tocarAtividade: () => undefined,
  };
}
