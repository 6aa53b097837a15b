import type { AppContent, Operacoes } from '../app/AppContent';
import { carregarHistoricoLocalCache, persistirHistoricoLocalCache } from './cacheHistorico';
import { carregarHistorico } from './carregarHistorico';

/** The history operations, bound onto the controller. */
export function operacoesHistorico(app: AppContent) {
  return {
    carregarHistorico: (token) => carregarHistorico(app, token),
    carregarHistoricoLocalCache: () => carregarHistoricoLocalCache(app),
    persistirHistoricoLocalCache: (registros, ocultados) =>
      persistirHistoricoLocalCache(app, registros, ocultados),
  } satisfies Partial<Operacoes>;
}
