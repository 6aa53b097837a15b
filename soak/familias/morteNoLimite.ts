// A kill at the queue's limit: the long outage ends with the queue full (200), a punch is made,
// and the app dies while the server takes it (its answer never read), or once its request has
// left and was dropped. The oldest punch stays stored until the new one's outcome is known: the
// restarted app must hold every one of the 200 (and the new one, unless the server has it), and
// nothing may fall off the limit, since no 201st was queued.
import { CAMINHO_REGISTRAR } from '../../src/punch/envio';
import { LIMITE_FILA } from '../../src/punch/armazenamento/layout';
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { somar } from '../verificacoes';
import { reiniciar } from './reinicios';
import { batida } from './rotina';

/** A step of the outage: arms the kill for the outage's end (once per outage), and punches. */
export async function armarMorteNoLimite(ex: Execucao, passo: Passo): Promise<void> {
  if (ex.quedaLonga && !ex.quedaLonga.morteNoLimite) {
    ex.quedaLonga.morteNoLimite = { plano: passo.morteNoLimite, passo };
  }
  await batida(ex, passo);
}

/** Right after the outage that overflowed the queue ends, with the queue still full. */
export async function morrerNoLimite(
  ex: Execucao,
  { plano, passo }: { plano: Passo['morteNoLimite']; passo: Passo },
): Promise<void> {
  await ex.esperarOcioso();
  const { app, vida } = ex.aparelho.atual;
  const fila = app.getState().filaBatidas;
  if (fila.length < LIMITE_FILA) return;
  ex.contarNova('morteNoLimite');
  const antes = fila.map((r) => r.registro_uuid);
  const descartesAntes = ex.livro.descartesLimite.size;
  if (plano.momento === 'envio') {
    await ex.falha('queda', { path: CAMINHO_REGISTRAR, method: 'POST', action: 'drop', times: 1 });
  }
  const morte = vida.armarMorte(plano.momento, 1, true);
  const nova = await baterPonto(ex, passo, ['morteNoLimite'], morte);
  vida.desarmar();
  if (!vida.morta) return;
  // Was it the new punch's send the death fell on (and not a pass's)?
  const naNova = nova !== undefined && ex.ultimoEnvio.get(vida.id)?.uuid === nova.uuid;
  somar(ex.rel.mortesNoLimite, `${plano.momento}${naNova ? '' : ' (num passe)'}`);
  // `reiniciar` checks the restored queue against every punch the app made.
  await reiniciar(ex);
  const restaurada = new Set(ex.app.getState().filaBatidas.map((r) => r.registro_uuid));
  ex.rel.filasAposMorteNoLimite.push(restaurada.size);
  const estado = await ex.servidor.estado();
  const sumidas = antes.filter((uuid) => !restaurada.has(uuid) && !estado.punches.has(uuid));
  if (sumidas.length > 0) {
    ex.problema(
      'limite',
      `morte no limite (${plano.momento}): ${sumidas.length} das ${antes.length} batidas da fila cheia não voltaram com o reinício: ${sumidas.slice(0, 3).join(', ')}`,
      ['morteNoLimite'],
    );
  }
  const descartes = ex.livro.descartesLimite.size - descartesAntes;
  if (descartes > 0) {
    ex.problema(
      'limite',
      `morte no limite (${plano.momento}): ${descartes} batida(s) descartadas pelo limite sem que uma 201ª ficasse na fila`,
      ['morteNoLimite'],
    );
  }
}
