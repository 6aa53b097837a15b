import type { AppContent } from '../app/AppContent';
import type { BatidaPendente } from './BatidaPendente';
import { LIMITE_FILA } from './constantesPonto';
import { normalizarBatidaPendente } from './normalizarBatidaPendente';
import { gravarFilaArmazenada } from './persistirFila';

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
