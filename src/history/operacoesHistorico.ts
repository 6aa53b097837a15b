import { noCodigoLogado } from '../app/aoPrimeiroUso';
import type { AppContent, Operacoes } from '../app/AppContent';
import { carregarHistoricoLocalCache, persistirHistoricoLocalCache } from './cacheHistorico';

/**
 * The history operations, bound onto the controller. The month's load runs only once signed in
 * and comes on first use; the device's copy is read at start-up and stays.
 */
export function operacoesHistorico(app: AppContent) {
  return {
    carregarHistorico: (token) => noCodigoLogado((m) => m.carregarHistorico(app, token)),
    carregarHistoricoLocalCache: () => carregarHistoricoLocalCache(app),
    persistirHistoricoLocalCache: (registros, ocultados) =>
      persistirHistoricoLocalCache(app, registros, ocultados),
  } satisfies Partial<Operacoes>;
}
