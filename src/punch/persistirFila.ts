import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { normalizarBatidaPendente } from './normalizarBatidaPendente';

interface GravacoesFila {
  /** The last write asked for; the next one starts after it. */
  cauda: Promise<void>;
  /** A write that has not started yet: it will take the newest queue, so callers share it. */
  aguardando: Promise<void> | null;
}

const gravacoes = new WeakMap<AppContent, GravacoesFila>();

/**
 * Stores the queue as the controller holds it when the write starts. Writes run one after
 * another (two in flight could land in either order and leave an older queue stored), and
 * requests made while one waits share it. A failed write is not reported: the queue stays in
 * state and goes out with the next change.
 */
export function gravarFilaArmazenada(app: AppContent): Promise<void> {
  let gravacao = gravacoes.get(app);
  if (!gravacao) {
    gravacao = { cauda: Promise.resolve(), aguardando: null };
    gravacoes.set(app, gravacao);
  }
  if (gravacao.aguardando) return gravacao.aguardando;
  const estado = gravacao;
  const proxima = estado.cauda.then(async () => {
    estado.aguardando = null;
    try {
      await app.secureStoreSetSafe(CHAVES.batidasQueue, JSON.stringify(app.getState().filaBatidas));
    } catch {
      // The safe write reports through its own warning; the queue is still in state.
    }
  });
  estado.aguardando = proxima;
  estado.cauda = proxima;
  return proxima;
}

/** Makes the given records, normalised, the queue, and stores it. */
export async function persistirFila(app: AppContent, registros: unknown[]): Promise<void> {
  const lista = Array.isArray(registros) ? registros : [];
  app.setState({ filaBatidas: lista.map((registro) => normalizarBatidaPendente(app, registro)) });
  await gravarFilaArmazenada(app);
}
