import { dadosResposta, respostaAceita } from '../sync/resposta';
import type { AppContent } from '../app/AppContent';
import { mensagemDeErro, textoAparado, textoCampo } from '../comum/valores';
import type { ResultadoRequisicao } from '../sync/tipos';
import { marcarSessao, sessaoVigente } from '../session/vigencia';
import {
  competenciaFinanceiraReferencia,
  competenciaISO,
  competenciaRetornada,
  lerResumoFolha,
} from './resumoFolha';

export const CAMINHO_FOLHA_RESUMO = '/api/rh/funcionario/folha/resumo';
/** Lets the summary settle on screen before a queue pass competes for the network. */
const ATRASO_RECUPERACAO_APOS_FOLHA_MS = 1500;
const FALHA_PADRAO = 'Falha ao carregar resumo financeiro.';

/**
 * Loads the summary of last month. It tells no one of a failure but the log: the screens
 * show a payroll not yet processed. Loads may overlap (the last to end wins); an answer
 * that arrives after the session changed is dropped. Never throws.
 */
export async function carregarFolhaResumo(app: AppContent, token?: string): Promise<void> {
  const tokenUsado = token || app.getState().tokenSessao;
  if (!tokenUsado) return;
  const marca = marcarSessao(app);
  app.setState({ carregandoFolha: true });
  const pedida = competenciaFinanceiraReferencia(new Date(app.portas.relogio.agora()));
  let resultado: ResultadoRequisicao | null = null;
  let erro = '';
  try {
    resultado = await app.requisicaoAutenticadaComRefresh(
      `${CAMINHO_FOLHA_RESUMO}?ano=${pedida.ano}&mes=${pedida.mes}`,
      { method: 'GET' },
      tokenUsado,
    );
  } catch (falha) {
    erro = mensagemDeErro(falha);
  }
  // Another employee may be signed in now: this salary is not theirs to see. The flag is the
  // new session's (the sign-out cleared it).
  if (!sessaoVigente(app, marca)) return;

  const dados = resultado ? dadosResposta(resultado) : {};
  if (resultado && respostaAceita(resultado)) {
    const resumo = lerResumoFolha(dados, pedida);
    app.setState({ resumoFolha: resumo, carregandoFolha: false });
    const retorno = competenciaRetornada(resumo, pedida);
    await app.registrarLog(
      'folha_resumo_ok',
      `competencia_ref ${competenciaISO(pedida)} retorno ${competenciaISO(retorno)}`,
    );
    if (app.getState().filaBatidas.length > 0) {
      app.agendarRecuperacaoFila(tokenUsado, ATRASO_RECUPERACAO_APOS_FOLHA_MS);
    }
    return;
  }
  app.setState({ resumoFolha: null, carregandoFolha: false });
  await app.registrarLog(
    'folha_resumo_fail',
    textoAparado(resultado?.erro) || textoCampo(dados.message) || erro || FALHA_PADRAO,
  );
}
