// A sign-out or a company switch while a pass over records of both companies is on its way.
import type { Passo } from '../agenda';
import { conferirCorte } from '../conferenciasEmCurso';
import type { Execucao } from '../execucao';
import { atrasoNaRemontagem } from '../falhas';
import { conferirEmpresaDaSessao } from '../sessao';
import { comPrazo } from '../tempo';
import { prepararDuasEmpresas, trocarEmpresa } from './trocasEmpresa';

export async function sairNoPasse(ex: Execucao, passo: Passo): Promise<void> {
  await agirNoPasse(ex, passo, 'sairNoPasse');
}

export async function trocaNoPasse(ex: Execucao, passo: Passo): Promise<void> {
  await agirNoPasse(ex, passo, 'trocaNoPasse');
}

/**
 * With records of both companies queued, a pass starts (its first answer slow) and, once its
 * first record is out, the employee signs out or switches company. Nothing of the old session
 * may go on: no request with a token issued before, no login the soak did not ask for.
 */
async function agirNoPasse(
  ex: Execucao,
  passo: Passo,
  acao: 'sairNoPasse' | 'trocaNoPasse',
): Promise<void> {
  await prepararDuasEmpresas(ex, passo, acao);
  const { app, vida } = ex.aparelho.atual;
  ex.livro.expor(acao, await ex.servidor.estado());
  await ex.falha('atrasoNoPasse', atrasoNaRemontagem(passo.atrasoNoPasseMs));
  const primeiro = vida.armarMorte('envio', 1, false);
  const emCurso = app.processarFila();
  ex.rel.passesPedidos += 1;
  await Promise.race([primeiro, emCurso]);
  vida.desarmar();
  ex.pedidos = [];
  if (acao === 'sairNoPasse') {
    const agora = Date.now();
    ex.corte = { em: agora, tokensAte: agora, vida: vida.id, motivo: acao };
    ex.saida = { vida: vida.id, motivo: acao };
    await app.logout();
  } else {
    await trocarEmpresa(ex, acao);
    // The requests made during the switch, now that its token is known.
    if (ex.corte?.motivo === acao) conferirCorte(ex, ex.corte, ex.pedidos);
  }
  await comPrazo(emCurso, 5_000);
  await ex.esperarOcioso();
  if (acao === 'sairNoPasse' && app.getState().tokenSessao) {
    ex.problema('sessao', 'um passe devolveu a sessão depois de "Sair"', [acao]);
  }
  conferirEmpresaDaSessao(ex);
}
