// One round: the schedule's steps, one after another, until the round's punches are made.
import type { AgendaRodada } from './agenda';
import type { Execucao } from './execucao';
import { conduzirQuedaLonga } from './familias/quedas';
import { fecharJanelas } from './janelas';
import { darPasso, darPassoNaQueda } from './passos';
import { conferirEmpresaDaSessao, garantirSessao } from './sessao';

/** FNV-1a over what each step did: equal runs of one seed give equal fingerprints. */
function impressao(anterior: string, texto: string): string {
  let h = anterior ? Number.parseInt(anterior, 16) : 0x811c9dc5;
  for (let i = 0; i < texto.length; i += 1) h = Math.imul(h ^ texto.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

export async function rodada(ex: Execucao, agenda: AgendaRodada, alvo: number): Promise<void> {
  ex.feitasNaRodada = 0;
  ex.alvoDaRodada = alvo;
  let quedaLongaFeita = false;
  for (let k = 0; ex.feitasNaRodada < alvo && ex.noPrazo(); k += 1) {
    const passo = agenda.passo(k);
    await garantirSessao(ex);
    conferirEmpresaDaSessao(ex);
    await fecharJanelas(ex, false);
    quedaLongaFeita = await conduzirQuedaLonga(ex, agenda, quedaLongaFeita);
    const feito = ex.quedaLonga
      ? await darPassoNaQueda(ex, agenda, passo)
      : await darPasso(ex, agenda, passo);
    ex.rel.passos += 1;
    ex.rel.roteiro = impressao(ex.rel.roteiro, `${ex.rel.rodadas}.${k}:${feito};`);
  }
}
