import type { ContextoRede } from './contextoRede';
import { obterCandidatos } from './obterCandidatos';
import type { OpcoesRequisicao } from './OpcoesRequisicao';
import type { ResultadoRequisicao } from './ResultadoRequisicao';
import { requisicaoComBases } from './requisicaoComBases';

/** Every ordinary request: the default sync base only. Never throws. */
export function requisicaoComFailover(
  ctx: ContextoRede,
  caminho: string,
  opcoes: OpcoesRequisicao = {},
  incluirLocais = false,
): Promise<ResultadoRequisicao> {
  return requisicaoComBases(ctx, caminho, opcoes, obterCandidatos(incluirLocais));
}
