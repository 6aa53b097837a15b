// A damaged stored index at a restart: while the app is down, the queue's index (and nothing
// else of it) is damaged; the app that starts must rebuild the queue from the snapshot and the
// loose records, every punch in it.
import { CAMINHO_REGISTRAR } from '../../src/punch/envio';
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { somar } from '../verificacoes';
import { reiniciar } from './reinicios';

/** Fewer records than this in the queue, and the step queues some first. */
const MINIMO_NA_FILA = 2;

export async function indiceDanificado(ex: Execucao, passo: Passo): Promise<string> {
  const { dano, batidas } = passo.indiceDanificado;
  await ex.esperarOcioso();
  // The registration path stays down until the restored queue has been checked, so that what
  // the restart restored is still there to be seen.
  const queda = await ex.falha('quedaRegistro', {
    path: CAMINHO_REGISTRAR,
    method: 'POST',
    action: 'drop',
    times: 'forever',
  });
  if (ex.app.getState().filaBatidas.length < MINIMO_NA_FILA) {
    for (let i = 0; i < batidas; i += 1) await baterPonto(ex, passo, ['indiceDanificado']);
  }
  await ex.esperarOcioso();
  const antes = ex.app.getState().filaBatidas.map((r) => r.registro_uuid);
  ex.livro.expor('indiceDanificado', await ex.servidor.estado());
  const eventosAntes = ex.livro.eventos.length;
  let danificado = false;
  // `reiniciar` checks the restored queue against every punch the app made.
  await reiniciar(ex, false, [], async () => {
    danificado = await ex.aparelho.danificarIndice(dano);
  });
  const fila = new Set(ex.app.getState().filaBatidas.map((r) => r.registro_uuid));
  const estado = await ex.servidor.estado();
  const faltam = antes.filter((uuid) => !fila.has(uuid) && !estado.punches.has(uuid));
  if (faltam.length > 0) {
    ex.problema(
      'perdida',
      `depois do índice da fila danificado (${dano}), ${faltam.length} de ${antes.length} batida(s) não voltaram: ${faltam.slice(0, 5).join(', ')}`,
      ['indiceDanificado'],
    );
  }
  await ex.servidor.removerFalha(queda);
  if (!danificado) return `${passo.acao} sem índice`;
  somar(ex.rel.indicesDanificados, dano);
  const eventos = ex.livro.eventos.slice(eventosAntes);
  if (eventos.some((e) => e.evento === 'fila_reconstruida')) ex.rel.filasReconstruidas += 1;
  return `${passo.acao} ${dano}`;
}
