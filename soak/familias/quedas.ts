// Outages: a short one for a few punches, and the round's long one that lasts until the queue
// overflows its limit, so the oldest punches fall off.
import { LIMITE_FILA } from '../../src/punch/armazenamento/layout';
import type { AgendaRodada, Passo } from '../agenda';
import type { Execucao } from '../execucao';
import { QUEDA_TOTAL } from '../falhas';
import { abrirJanela, fecharJanelas } from '../janelas';
import { garantirSessao } from '../sessao';
import { morrerNoLimite } from './morteNoLimite';
import { somar } from '../verificacoes';

export async function quedaCurta(ex: Execucao, passo: Passo): Promise<void> {
  const { servidor } = ex;
  await abrirJanela(ex, 'quedaCurta', passo.duracaoJanela, async () => {
    const id = await servidor.adicionarFalha(QUEDA_TOTAL);
    return () => servidor.removerFalha(id);
  });
}

/** Starts the round's long outage when its turn comes, and ends it once the queue overflowed. */
export async function conduzirQuedaLonga(
  ex: Execucao,
  agenda: AgendaRodada,
  jaFeita: boolean,
): Promise<boolean> {
  const { quedaLonga } = ex;
  if (quedaLonga) {
    const descartes = ex.livro.descartesLimite.size - quedaLonga.descartesAntes;
    if (descartes >= quedaLonga.descartes) {
      await ex.servidor.removerFalha(quedaLonga.id);
      ex.quedaLonga = null;
      ex.rel.quedasLongas += 1;
      // The queue is full: a kill while the server takes the next punch, if a step armed one.
      if (quedaLonga.morteNoLimite) await morrerNoLimite(ex, quedaLonga.morteNoLimite);
      await descerDoLimite(ex);
    }
    return true;
  }
  const inicio = agenda.inicioQuedaLonga;
  if (jaFeita || inicio < 0 || ex.feitasNaRodada < inicio) return jaFeita;
  // Long enough to fill the queue past its limit, so the oldest punches fall off.
  await fecharJanelas(ex, true);
  somar(ex.rel.falhas, 'quedaLonga');
  ex.rel.descartesPlanejados += agenda.descartesQuedaLonga;
  ex.quedaLonga = {
    id: await ex.servidor.adicionarFalha(QUEDA_TOTAL),
    descartes: agenda.descartesQuedaLonga,
    descartesAntes: ex.livro.descartesLimite.size,
    exposicoes: new Set(),
    morteNoLimite: null,
    bastava: ex.alvoDaRodada - ex.feitasNaRodada >= LIMITE_FILA + agenda.descartesQuedaLonga + 5,
  };
  return true;
}

/**
 * Once the API is back, the employee syncs the queue before punching again, so no punch past
 * the planned ones pushes another off the full queue.
 */
async function descerDoLimite(ex: Execucao): Promise<void> {
  for (let i = 0; i < 5 && ex.app.getState().filaBatidas.length >= LIMITE_FILA - 5; i += 1) {
    await ex.esperarOcioso();
    await garantirSessao(ex);
    await ex.passe();
  }
}

/** At the round's end: a long outage still on must have had the punches to overflow. */
export function encerrarQuedaLonga(ex: Execucao): void {
  if (ex.quedaLonga?.bastava && ex.noPrazo()) {
    // The queue grows by one a punch while the API is down: only a queue that lost records
    // fails to reach its limit within the round.
    ex.problema('limite', 'a queda longa acabou com a rodada sem a fila chegar ao limite', [
      ...ex.quedaLonga.exposicoes,
    ]);
  }
  ex.quedaLonga = null;
}
