// Faults injected on the server's side: on the registration path before a punch or a pass, on
// another path, and windows of a small body limit (a real 413) or a clock behind (a real 422).
import { LIMITE_CORPO_PADRAO_BYTES } from '../../server/config';
import type { AgendaRodada, Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { DESVIO_RELOGIO_MS, LIMITE_CORPO_JANELA } from '../falhas';
import { abrirJanela } from '../janelas';

export async function batidaComFalha(
  ex: Execucao,
  passo: Passo,
  agenda: AgendaRodada,
): Promise<string> {
  const tipo = agenda.tipoDaVez(passo);
  await ex.falha(tipo, passo.pedidoRegistro(tipo));
  await baterPonto(ex, passo, tipo === 'token401' ? ['recusa401'] : []);
  return `${passo.acao} ${tipo}`;
}

/** A pass, behind a refusal the round still owes the queue or, half the time, another fault. */
export async function passe(ex: Execucao, passo: Passo, agenda: AgendaRodada): Promise<string> {
  const comFila = ex.app.getState().filaBatidas.length > 0;
  const tipo =
    (comFila ? agenda.recusaNoPasse() : undefined) ??
    (passo.passeComFalha ? agenda.tipoDaVez(passo) : undefined);
  if (tipo) await ex.falha(tipo, passo.pedidoRegistro(tipo));
  await ex.passe();
  return `${passo.acao} ${tipo ?? '-'}`;
}

export async function outroCaminho(ex: Execucao, passo: Passo): Promise<void> {
  await ex.falha(`caminho ${passo.outroCaminho.path}`, passo.outroCaminho);
}

export async function limiteCorpo(ex: Execucao, passo: Passo): Promise<void> {
  const { servidor } = ex;
  await abrirJanela(ex, 'limiteCorpo', passo.duracaoJanela, async () => {
    await servidor.limiteCorpo(LIMITE_CORPO_JANELA);
    return () => servidor.limiteCorpo(LIMITE_CORPO_PADRAO_BYTES);
  });
}

export async function relogio(ex: Execucao, passo: Passo): Promise<void> {
  const { servidor } = ex;
  // The server's clock falls behind: every punch looks early to it (a real 422).
  await abrirJanela(ex, 'relogioServidorAtrasado', passo.duracaoJanela, async () => {
    servidor.desviarRelogio(DESVIO_RELOGIO_MS);
    return async () => servidor.desviarRelogio(0);
  });
}
