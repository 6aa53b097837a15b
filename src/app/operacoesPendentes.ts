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
  | 'login'
  | 'requisitarLoginFuncionario'
  | 'persistirPerfilSessao'
  | 'requisicaoAutenticadaComRefresh'
  | 'renovarSessaoSilenciosa'
  | 'invalidarSessaoMantendoFila'
  | 'trocarEmpresa'
  | 'logout'
  | 'persistirHistoricoLocalCache'
  | 'registrar'
  | 'persistirFila'
  | 'podeRegistrarNoAppFuncionario'
  | 'capturarEvidenciasRegistro'
  | 'registrarBatidaComRecuperacaoImediata'
  | 'resolverEmpresaPreferencialFila'
>;

const semResposta = async () => ({
  ok: false,
  status: 0,
  data: {},
  baseUsada: '',
  erro: 'Indisponível',
});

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
    login: async () => undefined,
    requisitarLoginFuncionario: semResposta,
    persistirPerfilSessao: async () => undefined,
    requisicaoAutenticadaComRefresh: semResposta,
    renovarSessaoSilenciosa: async () => null,
    invalidarSessaoMantendoFila: async () => undefined,
    trocarEmpresa: async () => undefined,
    logout: async () => undefined,
    persistirHistoricoLocalCache: async () => undefined,
    registrar: async () => undefined,
    persistirFila: async () => undefined,
    podeRegistrarNoAppFuncionario: () => true,
    capturarEvidenciasRegistro: async () => ({ gps: false, foto: false }),
    registrarBatidaComRecuperacaoImediata: semResposta,
    resolverEmpresaPreferencialFila: () => '',
  };
}
