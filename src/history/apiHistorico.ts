/** The history request of one period: its path, and what its answer holds. */
import type { AppContent } from '../app/AppContent';
import { mensagemDeErro, numeroOuZero, textoAparado } from '../comum/valores';
import type { RegistroHistorico } from '../dominio/tipos';
import { limitarTextoServidor } from '../sync/mensagensServidor';
import { dadosResposta, respostaAceita } from '../sync/resposta';
import type { PeriodoMes } from './datas';
import { normalizarHistoricoParaEspelho } from './espelho';

export const CAMINHO_HISTORICO = '/api/rh/ponto/funcionario/historico';

/** A history answer that was not a success; its message is the server's, bounded. */
export class FalhaHistorico extends Error {}

export interface HistoricoRecebido {
  registros: RegistroHistorico[];
  ocultadas: number;
}

/** The punches of a period, sorted; throws `FalhaHistorico` unless the server took the request. */
export async function pedirHistorico(
  app: AppContent,
  { data_inicio, data_fim }: PeriodoMes,
  token: string,
): Promise<HistoricoRecebido> {
  const resultado = await app.requisicaoAutenticadaComRefresh(
    `${CAMINHO_HISTORICO}?data_inicio=${data_inicio}&data_fim=${data_fim}`,
    { method: 'GET' },
    token,
  );
  const dados = dadosResposta(resultado);
  if (!respostaAceita(resultado)) {
    const mensagem = typeof dados.message === 'string' ? dados.message.trim() : '';
    throw new FalhaHistorico(
      limitarTextoServidor(textoAparado(resultado.erro) || mensagem) || 'Falha histórico',
    );
  }
  const { registros, ocultados } = normalizarHistoricoParaEspelho(dados.registros);
  return {
    registros,
    ocultadas: Math.max(numeroOuZero(dados.ocultados_duplicidade), ocultados, 0),
  };
}

/** What a failed history load says. */
export function textoFalhaHistorico(erro: unknown): string {
  const texto = erro instanceof FalhaHistorico ? erro.message : mensagemDeErro(erro);
  return texto || 'Falha histórico';
}
