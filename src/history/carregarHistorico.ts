import { dadosResposta, respostaAceita } from '../sync/resposta';
import type { AppContent } from '../app/AppContent';
import { textoAparado, mensagemDeErro, numeroOuZero } from '../comum/valores';
import { normalizarHistoricoParaEspelho } from './espelho';
import { periodoMesAtual } from './datas';
import { limitarTextoServidor } from '../sync/mensagensServidor';
import {
  ehSessaoEncerrada,
  exigirSessaoVigente,
  marcarSessao,
  type MarcaSessao,
} from '../session/vigencia';

export const CAMINHO_HISTORICO = '/api/rh/ponto/funcionario/historico';
/** Lets the history settle on screen before a queue pass competes for the network. */
const ATRASO_RECUPERACAO_APOS_HISTORICO_MS = 1200;

class FalhaHistorico extends Error {}

async function carregarDoServidor(
  app: AppContent,
  token: string,
  marca: MarcaSessao,
): Promise<void> {
  const { data_inicio, data_fim } = periodoMesAtual(new Date(app.portas.relogio.agora()));
  const resultado = await app.requisicaoAutenticadaComRefresh(
    `${CAMINHO_HISTORICO}?data_inicio=${data_inicio}&data_fim=${data_fim}`,
    { method: 'GET' },
    token,
  );
  exigirSessaoVigente(app, marca);
  const dados = dadosResposta(resultado);
  if (!respostaAceita(resultado)) {
    const mensagem = typeof dados.message === 'string' ? dados.message.trim() : '';
    throw new FalhaHistorico(
      limitarTextoServidor(textoAparado(resultado.erro) || mensagem) || 'Falha histórico',
    );
  }

  const { registros, ocultados } = normalizarHistoricoParaEspelho(dados.registros);
  const ocultadas = Math.max(numeroOuZero(dados.ocultados_duplicidade), ocultados, 0);
  app.setState({ registrosHistorico: registros });
  await app.persistirHistoricoLocalCache(registros, ocultadas);
  exigirSessaoVigente(app, marca);
  await app.carregarPerfil(token);
  exigirSessaoVigente(app, marca);

  const n = registros.length;
  app.setState({
    mensagemStatus:
      `Espelho carregado: ${n} batida(s) no mês.` +
      (ocultadas !== 0
        ? ` ${ocultadas} duplicidade(s) do sync foram ocultadas para alinhar com o RH.`
        : ''),
  });
  await app.registrarLog(
    'historico_ok',
    `Total ${n}` + (ocultadas !== 0 ? ` | ocultadas ${ocultadas}` : ''),
  );
  if (app.getState().filaBatidas.length > 0) {
    app.agendarRecuperacaoFila(token, ATRASO_RECUPERACAO_APOS_HISTORICO_MS);
  }
}

/** Without the server, the month the device saw last; the history is never emptied here. */
async function mostrarCache(app: AppContent, erro: string, marca: MarcaSessao): Promise<void> {
  const cache = await app.carregarHistoricoLocalCache();
  exigirSessaoVigente(app, marca);
  const n = cache.registros.length;
  if (n === 0) {
    app.setState({ mensagemStatus: `Erro histórico: ${erro}` });
    await app.registrarLog('historico_fail', erro);
    return;
  }
  app.setState({
    registrosHistorico: cache.registros,
    mensagemStatus: `Histórico offline exibido a partir do aparelho (${n} batida(s)). Falha no sync: ${erro}`,
  });
  await app.registrarLog('historico_cache_fallback', erro);
}

/**
 * Loads the current month from the server; on any failure shows the cached month instead.
 * Loads may overlap: the last to finish wins. Never throws.
 */
export async function carregarHistorico(app: AppContent, token?: string): Promise<void> {
  const tokenUsado = token || app.getState().tokenSessao;
  if (!tokenUsado) {
    app.portas.alertas.mostrar('Atenção', 'Faça login primeiro.');
    return;
  }
  app.tocarAtividade();
  app.setState({ carregandoHistorico: true });
  const marca = marcarSessao(app);
  try {
    try {
      await carregarDoServidor(app, tokenUsado, marca);
    } catch (erro) {
      if (ehSessaoEncerrada(erro)) throw erro;
      const texto = erro instanceof FalhaHistorico ? erro.message : mensagemDeErro(erro);
      await mostrarCache(app, texto || 'Falha histórico', marca);
    }
  } catch (erro) {
    // A month that arrives after "Sair" is the previous employee's: it is not shown.
    if (ehSessaoEncerrada(erro)) return;
    app.portas.consoleDev.aviso(`[historico] ${mensagemDeErro(erro)}`);
  } finally {
    app.setState({ carregandoHistorico: false });
  }
}
