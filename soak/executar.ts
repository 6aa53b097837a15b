// The punch fault soak's run: the real controller and queue against the reference server in
// this process, following the schedule (`agenda.ts`) and reckoned by the checks
// (`verificacoes.ts`). Loaded only after the app's sync base points at that server.
//
// Each round is a walk of steps: a punch (often right after a fault on the registration path),
// a queue pass (sometimes behind a fault), a restart that kills the controller at the n-th
// registration request of a pass, an expiry of every session, a fault on the login, history,
// profile or health path, and windows of a few punches with a small body limit (real 413), a
// server clock ten minutes behind (real 422) or the whole API down. Once per round (always in the
// first) the API stays down until the queue overflows its limit. At the end of a round everything
// is lifted and passes drain the queue: a pass tries every record again, "erro_definitivo"
// included, so lifting a refusal needs no edit of the records. Then each punch is reckoned.
//
// The newer fault kinds (each its own step, and a restart's bad reads of the stored queue) can
// be switched off one by one (`falhasNovasLigadas`): a kill during the immediate send, a 401 at
// registration whose renewal fails, failed writes of the queue, company switches (so the queue
// holds records of HORAVI01 and HORAVI02), a sign-out or a switch in the middle of a pass, a
// body that stalls after its headers, a second employee on the device (so the queue holds two
// employees' records), a damaged queue index at a restart, a kill while the server takes a
// punch made with the queue full (armed during the long outage, done as it ends), storms of
// 429 or 503 over many minutes of the app's clock (which then jumps from timer to timer), and
// a switch to the other company and straight back.
//
// Each step kind is handled by its fault family's module under `familias/`; `passos.ts` names
// which. The state they share is one `Execucao` (`execucao.ts`), passed to each.
import { agendaDaRodada } from './agenda';
import { drenar } from './drenagem';
import { Execucao, type OpcoesSoak } from './execucao';
import type { ServidorSoak } from './servidor';
import { conferirComprovantes, type PunchDaExecucao } from './comprovantes';
import { rodada } from './rodada';
import { entrar } from './sessao';
import { criarSorteio } from './sorteio';
import { Livro, conferirFim, reconhecerRodada, type RelatorioSoak } from './verificacoes';

export type { OpcoesSoak } from './execucao';
export type { RelatorioSoak } from './verificacoes';

async function executar(ex: Execucao): Promise<RelatorioSoak> {
  const { rel, opcoes, servidor } = ex;
  const sorteio = criarSorteio(opcoes.semente);
  // Every punch of the run, across rounds: receipts outlive a round's fresh server.
  const feitas = new Map<string, PunchDaExecucao>();
  try {
    await ex.aparelho.ligar();
    await entrar(ex);
    let restantes = opcoes.batidas;
    while (restantes > 0 && ex.noPrazo()) {
      const alvo = Math.min(opcoes.batidasPorRodada, restantes);
      await rodada(ex, agendaDaRodada(sorteio, rel.rodadas, alvo), alvo);
      restantes -= ex.feitasNaRodada;
      await drenar(ex);
      const estado = await servidor.estado();
      const historico = await servidor.contagemNoHistorico();
      ex.problemas(reconhecerRodada(ex.livro, estado, historico, servidor.borda, rel));
      for (const b of ex.livro.feitas.values()) {
        feitas.set(b.uuid, { funcionario: b.funcionario, recebida: false });
      }
      // An earlier round's punch may have been delivered in this one.
      for (const [uuid, feita] of feitas) if (estado.punches.has(uuid)) feita.recebida = true;
      const receitas = await conferirComprovantes(ex.app, feitas);
      ex.problemas(receitas.problemas);
      rel.comprovantesConferidos += receitas.conferidos;
      rel.rodadas += 1;
      if (restantes > 0 && ex.noPrazo()) {
        // A fresh server for the next round; the device keeps its store and its (now unknown) token.
        await servidor.reiniciarDados();
        ex.livro = new Livro().comecarEm(servidor.borda);
      }
    }
  } finally {
    ex.problemas(await ex.aparelho.encerrarVida());
    rel.timersAposMorte.push(...ex.aparelho.timersAposMorte());
    rel.duracaoMs = Date.now() - ex.inicio;
  }
  rel.cortadoPeloOrcamento = rel.batidasFeitas < opcoes.batidas;
  ex.problemas(conferirFim(rel, ex.sondas.foraDoLoopback));
  return rel;
}

export function executarSoak(servidor: ServidorSoak, opcoes: OpcoesSoak): Promise<RelatorioSoak> {
  return executar(new Execucao(servidor, opcoes));
}
