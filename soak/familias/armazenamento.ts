// Faults of the device's store: reads of the stored queue that fail or come back garbled at a
// restart, and writes of the queue that fail while a punch goes to it.
import { CAMINHO_REGISTRAR } from '../../src/punch/envio';
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { filaGuardadaTem, type LeituraRuim } from '../portas';

/**
 * Arms the bad reads the next restart meets, when that kind is on; the reads armed. What was
 * stored must survive them (checked at the next clean restart and at the end of the round).
 */
export async function armarLeiturasRuins(
  ex: Execucao,
  leituras: readonly LeituraRuim[],
): Promise<readonly LeituraRuim[]> {
  const ruins = ex.ligada('leituraFila') ? leituras : [];
  if (ruins.length > 0) {
    ex.contarNova('leituraFila');
    ex.quedaLonga?.exposicoes.add('leituraFila');
    ex.livro.expor('leituraFila', await ex.servidor.estado());
    ex.aparelho.disco.leiturasRuins = [...ruins];
  }
  return ruins;
}

/**
 * The queue's writes fail while a punch goes to the queue: the status line and the log must
 * not say it is saved while nothing is stored.
 */
export async function gravacaoFalha(ex: Execucao, passo: Passo): Promise<void> {
  const { vezes, quedasEnvio } = passo.gravacaoFalha;
  const { disco } = ex.aparelho;
  await ex.falha('queda', {
    path: CAMINHO_REGISTRAR,
    method: 'POST',
    action: 'drop',
    times: quedasEnvio,
  });
  const eventosAntes = ex.livro.eventos.length;
  disco.gravacoesRuins = vezes;
  const batida = await baterPonto(ex, passo, ['gravacaoFalha']);
  disco.gravacoesRuins = 0;
  if (!batida || ex.servidor.borda.confirmados.has(batida.uuid)) return;
  if (filaGuardadaTem(disco, batida.uuid)) return;
  const linha = ex.app.getState().mensagemStatus;
  if (/salva offline/i.test(linha)) {
    ex.problema('gravacao', `"${linha}" com a batida ${batida.indice} não gravada`, [
      'gravacaoFalha',
    ]);
  }
  const eventos = ex.livro.eventos.slice(eventosAntes);
  if (eventos.some((e) => e.evento === 'fila_add' && e.detalhe.includes(batida.uuid))) {
    ex.problema('gravacao', `fila_add de ${batida.indice} com a gravação falha`, ['gravacaoFalha']);
  }
}
