import type { AppContent, Operacoes } from '../app/AppContent';
import { carregarHistoricoLocalCache } from './cacheHistorico';

/**
 * The history's read of the device's copy, bound onto the controller: it serves the start-up.
 * The month's load, the copy's write and the export are the signed-in module's.
 */
export function operacoesHistorico(app: AppContent) {
  return {
    carregarHistoricoLocalCache: () => carregarHistoricoLocalCache(app),
  } satisfies Partial<Operacoes>;
}
