/** The queue as the device stores it: every change of the queue is written through here. */
import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { normalizarBatidaPendente, type BatidaPendente } from './batida';

/** The queue keeps this many punches; a new one pushes the oldest out. */
export const LIMITE_FILA = 200;

/**
 * Stores the queue as the controller holds it when the write starts. Writes run one after
 * another (two in flight could land in either order and leave an older queue stored), and
 * requests made while one waits share it. Resolves true when that queue is stored, false when
 * the write failed (the queue stays in state and goes out with the next write).
 */
export function gravarFilaArmazenada(app: AppContent): Promise<boolean> {
  const gravacao = app.interno.gravacaoFila;
  if (gravacao.aguardando) return gravacao.aguardando;
  const proxima = gravacao.cauda.then(async () => {
    gravacao.aguardando = null;
    try {
      return await app.secureStoreSetSafe(
        CHAVES.batidasQueue,
        JSON.stringify(app.getState().filaBatidas),
      );
    } catch {
      // The safe write reports through its own warning; the queue is still in state.
      return false;
    }
  });
  gravacao.aguardando = proxima;
  gravacao.cauda = proxima;
  return proxima;
}

/**
 * The photo of a queued punch, for sending it. Today the record carries it; a store that keeps
 * photos apart reads it here, so nothing else needs to know where a photo lives.
 */
export async function lerFotoBatida(
  app: AppContent,
  registro: BatidaPendente,
): Promise<string | undefined> {
  void app;
  return registro.imagem_base64;
}

/** Makes the given records, normalised, the queue, and stores it. */
export async function persistirFila(app: AppContent, registros: unknown[]): Promise<void> {
  const lista = Array.isArray(registros) ? registros : [];
  app.setState({ filaBatidas: lista.map((registro) => normalizarBatidaPendente(app, registro)) });
  await gravarFilaArmazenada(app);
}

/**
 * Puts a punch in front of the queue as it is now, keeps the newest 200 and stores the queue.
 * The limit drops the oldest punches; each one dropped is named in the log, so that what
 * the device let go can be traced. Returns the queue length after the add.
 */
export async function enfileirarBatida(app: AppContent, registro: BatidaPendente): Promise<number> {
  const novo = normalizarBatidaPendente(app, registro);
  let descartados: BatidaPendente[] = [];
  app.setState((atual) => {
    // The same punch queued twice (a retry after a failure half-way) is kept once, in front.
    const fila = [novo, ...atual.filaBatidas.filter((r) => r.registro_uuid !== novo.registro_uuid)];
    descartados = fila.slice(LIMITE_FILA);
    return { filaBatidas: fila.slice(0, LIMITE_FILA) };
  });
  const tamanho = app.getState().filaBatidas.length;
  await gravarFilaArmazenada(app);
  if (descartados.length > 0) {
    const nomes = descartados
      .map((d) => `${d.registro_uuid} criado_em ${d.criado_em ?? '-'}`)
      .join('; ');
    await app.registrarLog(
      'fila_descarte_limite',
      descartados.length === 1 ? nomes : `${descartados.length} registro(s): ${nomes}`,
    );
  }
  return tamanho;
}
