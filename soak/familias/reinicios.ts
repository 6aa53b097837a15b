// Restarts and kills: a new controller over the same store, at a seeded point of a pass or
// during a punch's immediate send.
import { CAMINHO_REGISTRAR } from '../../src/punch/envio';
import { lerFotoBatida } from '../../src/punch/armazenamento/fila';
import { pedidoDaMorte, type Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { QUEDA_NA_REMONTAGEM, atrasoNaRemontagem } from '../falhas';
import type { LeituraRuim, MomentoMorte } from '../portas';
import { comPrazo, esperar } from '../tempo';
import { conferirRestauro } from '../verificacoes';
import { armarLeiturasRuins } from './armazenamento';

/**
 * A new controller; then the queue it restored is checked against what the app made. After
 * bad reads of the stored queue that check waits for the next clean restart. `entreVidas` runs
 * while no controller is up (the old one ended, the new one not started).
 */
export async function reiniciar(
  ex: Execucao,
  remontar = false,
  leituras: readonly LeituraRuim[] = [],
  entreVidas?: () => Promise<void>,
): Promise<void> {
  const ruins = await armarLeiturasRuins(ex, leituras);
  ex.problemas(await ex.aparelho.reiniciar(remontar, entreVidas));
  ex.aparelho.disco.leiturasRuins = [];
  ex.rel.reinicios += 1;
  if (ruins.length > 0) return;
  // Photos are stored apart from the records: read them back to check them.
  const app = ex.app;
  const fila = await Promise.all(
    app.getState().filaBatidas.map(async (r) => ({
      ...r,
      imagem_base64: await lerFotoBatida(app, r),
    })),
  );
  ex.problemas(conferirRestauro(ex.livro, fila, await ex.servidor.estado()));
}

/** Starts a pass and ends the controller at a seeded point of it, without waiting for it. */
export async function reinicio(ex: Execucao, passo: Passo): Promise<void> {
  const { app, vida } = ex.aparelho.atual;
  const { reinicio } = passo;
  const tamanho = app.getState().filaBatidas.length;
  const remontar = ex.opcoes.remontagens && tamanho > 0 && reinicio.remontar;
  if (remontar) {
    // A slow answer (within the time-out) keeps the old pass going while the new one works.
    await ex.falha('atrasoNaRemontagem', atrasoNaRemontagem(reinicio.atrasoRemontagemMs));
  }
  const momento: MomentoMorte = remontar ? 'envio' : reinicio.momento;
  const morte = vida.armarMorte(momento, pedidoDaMorte(reinicio, tamanho), !remontar);
  const emCurso = app.processarFila();
  ex.rel.passesPedidos += 1;
  ex.aparelho.deixarCorrer(vida, emCurso);
  const fim = emCurso.then(() => esperar(reinicio.esperaMs));
  await Promise.race([morte, fim]);
  if (tamanho > 0) ex.rel.reiniciosNoPasse += 1;
  const leituras = reinicio.leituraRuim ? reinicio.leiturasRuins : [];
  if (!remontar) {
    await reiniciar(ex, false, leituras);
    return;
  }
  ex.rel.remontagens += 1;
  ex.livro.expor('remontagem', await ex.servidor.estado());
  await reiniciar(ex, true, leituras);
  // The new controller queues a punch while the old pass is still on its way, and the app is
  // closed soon after that pass ends.
  await ex.falha('queda', QUEDA_NA_REMONTAGEM);
  await baterPonto(ex, passo);
  await comPrazo(emCurso, 5_000);
  if (reinicio.encerrarDepois) await reiniciar(ex);
}

/**
 * The app dies while the punch's immediate send is out: its request dropped ("envio"), or
 * taken by the server with the answer never read ("resposta"). The new controller restores
 * the queue from the store as it stands.
 */
export async function morteNoEnvio(ex: Execucao, passo: Passo): Promise<string> {
  const { vida } = ex.aparelho.atual;
  const { momento, tentativa } = passo.morteNoEnvio;
  const n = momento === 'envio' ? tentativa : 1;
  if (momento === 'envio') {
    await ex.falha('queda', {
      path: CAMINHO_REGISTRAR,
      method: 'POST',
      action: 'drop',
      times: n,
    });
  }
  const morte = vida.armarMorte(momento, n, true);
  await baterPonto(ex, passo, ['morteNoEnvio'], morte);
  vida.desarmar();
  if (vida.morta) await reiniciar(ex);
  return `${passo.acao} ${momento}`;
}
