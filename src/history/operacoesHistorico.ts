import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';
import { carregarHistoricoLocalCache } from './cacheHistorico';

/**
 * The history operations, bound onto the controller. The month's load and the writing of the
 * device's copy run only once signed in and come on first use; the copy's read serves the
 * start-up and stays.
 */
export function operacoesHistorico(app: AppContent) {
  return {
    carregarHistorico: (token) => noCodigoLogado((m) => m.carregarHistorico(app, token)),
    carregarHistoricoLocalCache: () => carregarHistoricoLocalCache(app),
    persistirHistoricoLocalCache: (registros, ocultados) =>
      noCodigoLogado((m) => m.persistirHistoricoLocalCache(app, registros, ocultados)),
    exportarHistoricoRh: () => noCodigoLogado((m) => m.exportarHistoricoRh(app)),
  } satisfies Partial<Operacoes>;
}
