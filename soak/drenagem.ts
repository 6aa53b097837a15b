// The end of a round: every fault lifted, the passes left running settled, and passes until
// the queue is empty, which must then be empty in the store too.
import { LIMITE_CORPO_PADRAO_BYTES } from '../server/config';
import type { Execucao } from './execucao';
import { MAIOR_ATRASO_MS } from './falhas';
import { encerrarQuedaLonga } from './familias/quedas';
import { reiniciar } from './familias/reinicios';
import { fecharJanelas } from './janelas';
import { FUNCIONARIOS_SOAK, type FuncionarioSoak } from './servidor';
import {
  conferirEmpresaDaSessao,
  garantirSessao,
  idDoFuncionario,
  trocarDeFuncionario,
} from './sessao';
import { esperar } from './tempo';
import { conferirFilaDrenada } from './verificacoes';

const PASSES_DRENAGEM = 10;

/** The employee's punches still queued (one that names no maker goes with the demo's). */
function restantesDe(ex: Execucao, funcionario: FuncionarioSoak): number {
  const id = idDoFuncionario(ex, funcionario);
  const demo = funcionario === FUNCIONARIOS_SOAK[0];
  return ex.app
    .getState()
    .filaBatidas.filter((r) => (r.funcionario_id ? r.funcionario_id === id : demo)).length;
}

/** Passes under the employee's session until their punches have left the queue. */
async function drenarComo(ex: Execucao, funcionario: FuncionarioSoak): Promise<void> {
  for (let i = 0; i < PASSES_DRENAGEM && restantesDe(ex, funcionario) > 0; i += 1) {
    await ex.esperarOcioso();
    await garantirSessao(ex);
    await ex.passe();
  }
}

export async function drenar(ex: Execucao): Promise<void> {
  const { servidor } = ex;
  await fecharJanelas(ex, true);
  encerrarQuedaLonga(ex);
  await servidor.limparFalhas();
  servidor.desviarRelogio(0);
  await servidor.limiteCorpo(LIMITE_CORPO_PADRAO_BYTES);

  // Passes of ended controllers end by themselves (a dead one's sends fail at once).
  const mortos = await ex.aparelho.assentarMortos(15_000);
  if (!mortos.terminaram) ex.problemas(['o passe de um controlador morto não terminou em 15 s']);
  ex.problemas(mortos.problemas);
  // Requests the server held back past the app's time-out are recorded before it is read.
  await esperar(MAIOR_ATRASO_MS + 200);

  // The refusals are lifted: a pass tries every record again, "erro_definitivo" included. Each
  // employee with punches queued signs in for them; the demo employee stays signed in last.
  const [demo, ...outros] = FUNCIONARIOS_SOAK;
  await drenarComo(ex, ex.funcionario);
  for (const funcionario of outros) {
    if (restantesDe(ex, funcionario) === 0) continue;
    await trocarDeFuncionario(ex, funcionario, 'outroFuncionario');
    await drenarComo(ex, funcionario);
  }
  if (ex.funcionario !== demo) await trocarDeFuncionario(ex, demo, 'outroFuncionario');
  await drenarComo(ex, demo);
  await ex.esperarOcioso();
  ex.problemas(conferirFilaDrenada(ex.livro, ex.app.getState().filaBatidas));
  conferirEmpresaDaSessao(ex);
  // What is stored must be what the controller holds: empty.
  await reiniciar(ex);
  if (ex.app.getState().filaBatidas.length > 0) ex.problemas(['a fila guardada não está vazia']);
}
