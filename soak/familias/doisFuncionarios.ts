// Two employees on one device: the demo employee signs out with punches of theirs queued, a
// colleague signs in and punches online and offline, and later the demo employee signs in
// again. Each queued punch may go only under a session of the one who made it (checked on every
// registration request at the round's end); the colleague's wait for her next sign-in, at the
// latest the drain's.
import { MENSAGENS } from '../../server/app';
import { CAMINHO_REGISTRAR } from '../../src/punch/envio';
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { FUNCIONARIOS_SOAK } from '../servidor';
import { conferirEmpresaDaSessao, trocarDeFuncionario } from '../sessao';

/** The registration path down until the id is removed: the punches made meanwhile queue. */
function derrubarRegistro(ex: Execucao): Promise<string> {
  return ex.falha('quedaRegistro', {
    path: CAMINHO_REGISTRAR,
    method: 'POST',
    action: 'drop',
    times: 'forever',
  });
}

async function bater(ex: Execucao, passo: Passo, vezes: number): Promise<void> {
  for (let i = 0; i < vezes; i += 1) await baterPonto(ex, passo, ['outroFuncionario']);
}

export async function outroFuncionario(ex: Execucao, passo: Passo): Promise<void> {
  const plano = passo.outroFuncionario;
  const [demo, outro] = FUNCIONARIOS_SOAK;
  await ex.esperarOcioso();
  ex.livro.expor('outroFuncionario', await ex.servidor.estado());

  // The demo employee leaves punches queued, and signs out with them there.
  let queda = await derrubarRegistro(ex);
  await bater(ex, passo, plano.daPrimeira);
  await ex.servidor.removerFalha(queda);
  await ex.esperarOcioso();

  // Her sign-in runs a pass: it may send her own earlier punches, none of the demo employee's.
  await trocarDeFuncionario(ex, outro, 'outroFuncionario');
  await ex.esperarOcioso();
  if (plano.recusa401) {
    await ex.falha('token401', {
      path: CAMINHO_REGISTRAR,
      method: 'POST',
      action: 'respond',
      status: 401,
      body: { success: false, message: MENSAGENS.sessaoExpirada },
      times: 1,
    });
  }
  await bater(ex, passo, plano.online);
  queda = await derrubarRegistro(ex);
  await bater(ex, passo, plano.offline);
  await ex.servidor.removerFalha(queda);
  if (plano.passe) {
    await ex.esperarOcioso();
    await ex.passe();
  }
  queda = await derrubarRegistro(ex);
  await bater(ex, passo, plano.deixar);
  await ex.esperarOcioso();
  await ex.servidor.removerFalha(queda);

  // The demo employee is back: the pass of that sign-in leaves the colleague's punches queued.
  await trocarDeFuncionario(ex, demo, 'outroFuncionario');
  await ex.esperarOcioso();
  conferirEmpresaDaSessao(ex);
}
