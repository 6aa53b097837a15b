import { dadosResposta, respostaAceita } from '../sync/resposta';
import type { AppContent } from '../app/AppContent';
import { mensagemDeErro, textoAparado, textoCampo } from '../comum/valores';
import type { ResultadoRequisicao } from '../sync/tipos';
import { marcarSessao, sessaoVigente } from '../session/vigencia';
import { registrarCarga } from '../session/cargas';
import {
  competenciaFinanceiraReferencia,
  competenciaISO,
  competenciaRetornada,
  lerResumoFolha,
} from './resumoFolha';
import { mostrarAviso } from '../app/aviso';

export const CAMINHO_FOLHA_RESUMO = '/api/rh/funcionario/folha/resumo';
/** Lets the summary settle on screen before a queue pass competes for the network. */
const ATRASO_RECUPERACAO_APOS_FOLHA_MS = 1500;
const FALHA_PADRAO = 'Falha ao carregar resumo financeiro.';

/**
 * Loads the summary of last month. A failure keeps the summary last loaded (and when it was)
 * and says why in `erroFolha`, never in the status line; only an answer can say the payroll
 * is not processed yet. Loads may overlap (the last to end wins); an answer that arrives after
 * the session changed is dropped. Never throws.
 */
export async function carregarFolhaResumo(app: AppContent, token?: string): Promise<void> {
  const tokenUsado = token || app.getState().tokenSessao;
  if (!tokenUsado) return;
  return registrarCarga(app, 'folha', () => carregarComToken(app, tokenUsado));
}

/** True when the server's summary was adopted. */
async function carregarComToken(app: AppContent, tokenUsado: string): Promise<boolean> {
  const marca = marcarSessao(app);
  // Without a summary (a new session's first load) an older failure has nothing left to explain.
  app.setState((s) => ({ carregandoFolha: true, erroFolha: s.resumoFolha ? s.erroFolha : '' }));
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
  if (!sessaoVigente(app, marca)) return false;

  const dados = resultado ? dadosResposta(resultado) : {};
  if (resultado && respostaAceita(resultado)) {
    const resumo = { ...lerResumoFolha(dados, pedida), carregadoEm: app.portas.relogio.agora() };
    app.setState({ resumoFolha: resumo, carregandoFolha: false, erroFolha: '' });
    mostrarAviso(app, { texto: 'Financeiro atualizado.', tipo: 'sucesso' }, 'carregarFolhaResumo');
    const retorno = competenciaRetornada(resumo, pedida);
    await app.registrarLog(
      'folha_resumo_ok',
      `competencia_ref ${competenciaISO(pedida)} retorno ${competenciaISO(retorno)}`,
    );
    if (app.getState().filaBatidas.length > 0) {
      app.agendarRecuperacaoFila(tokenUsado, ATRASO_RECUPERACAO_APOS_FOLHA_MS);
    }
    return true;
  }
  const motivo = textoAparado(resultado?.erro) || textoCampo(dados.message) || erro || FALHA_PADRAO;
  app.setState({ carregandoFolha: false, erroFolha: motivo });
  mostrarAviso(
    app,
    { texto: `Erro ao atualizar o financeiro: ${motivo}`, tipo: 'falha' },
    'carregarFolhaResumo',
  );
  await app.registrarLog('folha_resumo_fail', motivo);
  return false;
}
