/**
 * How a fresh punch moves through the queue: in as soon as it is built (before its first
 * send), out when the server takes it, and kept, within the 200 limit, when the send fails.
 */
import { fatia } from '../../app/fatias';
import { FATIA_PONTO } from '../internoPonto';
import type { BatidaPendente } from '../../dominio/tipos';
import type { AppContent } from '../../app/AppContent';
import { formatarDataHoraExibicao } from '../../history/datas';
import { normalizarBatidaPendente } from '../batida';
import { LIMITE_FILA } from './layout';
import { gravarFilaComRegravacao } from './regravacao';

function naFrente(fila: readonly BatidaPendente[], registro: BatidaPendente): BatidaPendente[] {
  return [registro, ...fila.filter((r) => r.registro_uuid !== registro.registro_uuid)];
}

/**
 * Stores a punch about to be sent, as it is now, so that a kill during the camera or the send
 * leaves it for the next pass; until `encerrarEnvio`, no pass sends it. It is written as built
 * ("pendente", from "registro_offline", no attempt), which is also how a pass finds it after a
 * restart. On a full queue the store holds one over the limit while the send runs: the oldest
 * punch stays stored until the new one's outcome is known (a kill meanwhile loses neither),
 * and only a new punch that is queued pushes it out, and says so.
 */
export async function anteciparNaFila(app: AppContent, registro: BatidaPendente): Promise<void> {
  const uuid = registro.registro_uuid;
  fatia(app, FATIA_PONTO).enviosEmCurso.add(uuid);
  const novo = normalizarBatidaPendente(app, registro);
  app.setState((atual) => {
    if (atual.filaBatidas.some((r) => r.registro_uuid === uuid)) {
      return { filaBatidas: atual.filaBatidas.map((r) => (r.registro_uuid === uuid ? novo : r)) };
    }
    return { filaBatidas: [novo, ...atual.filaBatidas] };
  });
  await gravarFilaComRegravacao(app);
}

/** The immediate send is over: from now on the punch is the queue's like any other. */
export function encerrarEnvio(app: AppContent, uuid: string): void {
  fatia(app, FATIA_PONTO).enviosEmCurso.delete(uuid);
}

/** The server took the punch: it leaves the queue and the store. */
export async function retirarDaFila(app: AppContent, uuid: string): Promise<void> {
  app.setState((atual) => ({
    filaBatidas: atual.filaBatidas.filter((r) => r.registro_uuid !== uuid),
  }));
  await gravarFilaComRegravacao(app);
}

/** "Fila offline cheia: …" naming the dropped punches by their time as the history shows it. */
export function notaFilaCheia(descartados: readonly BatidaPendente[]): string {
  if (descartados.length === 0) return '';
  const momentos = descartados.map((r) => formatarDataHoraExibicao(r.criado_em));
  return descartados.length === 1
    ? `Fila offline cheia: a batida mais antiga (${momentos[0]}) foi descartada.`
    : `Fila offline cheia: as ${descartados.length} batidas mais antigas (${momentos.join(', ')}) foram descartadas.`;
}

export interface Enfileirada {
  /** The queue length after the add. */
  tamanho: number;
  /** The line that tells of punches the limit dropped; "" when none. */
  notaDescarte: string;
}

/**
 * Puts a punch that could not be sent in front of the queue as it is now and keeps the newest
 * 200 (storage must stay bounded). A punch the limit drops is named in the log and counted, so
 * that a pass running meanwhile does not say nothing was lost. The caller stores the queue.
 */
export async function enfileirarComLimite(
  app: AppContent,
  registro: BatidaPendente,
): Promise<Enfileirada> {
  const novo = normalizarBatidaPendente(app, registro);
  let descartados: BatidaPendente[] = [];
  app.setState((atual) => {
    const fila = naFrente(atual.filaBatidas, novo);
    descartados = fila.slice(LIMITE_FILA);
    return { filaBatidas: fila.slice(0, LIMITE_FILA) };
  });
  const tamanho = app.getState().filaBatidas.length;
  const notaDescarte = notaFilaCheia(descartados);
  if (descartados.length > 0) {
    const { descartes } = fatia(app, FATIA_PONTO);
    descartes.total += descartados.length;
    descartes.nota = notaDescarte;
    const nomes = descartados
      .map((d) => `${d.registro_uuid} criado_em ${d.criado_em ?? '-'}`)
      .join('; ');
    await app.registrarLog(
      'fila_descarte_limite',
      descartados.length === 1 ? nomes : `${descartados.length} registro(s): ${nomes}`,
    );
  }
  return { tamanho, notaDescarte };
}
