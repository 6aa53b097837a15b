import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { periodoMesAtual } from './datas';
import {
  ehSessaoEncerrada,
  exigirSessaoVigente,
  marcarSessao,
  type MarcaSessao,
} from '../session/vigencia';
import { mensagemDeErro } from '../comum/valores';
import { carregarSeVencida, registrarCarga } from '../session/cargas';
import { pedirHistorico, textoFalhaHistorico } from './apiHistorico';
import { recarregarMesPassado } from './mesPassado';

export { CAMINHO_HISTORICO } from './apiHistorico';
/** "Atualizar histórico": a tap's load reports above the tab bar. */
const CARGA = 'carregarHistorico';
/** Lets the history settle on screen before a queue pass competes for the network. */
const ATRASO_RECUPERACAO_APOS_HISTORICO_MS = 1200;

async function carregarDoServidor(
  app: AppContent,
  token: string,
  marca: MarcaSessao,
): Promise<void> {
  const periodo = periodoMesAtual(new Date(app.portas.relogio.agora()));
  const { registros, ocultadas } = await pedirHistorico(app, periodo, token);
  exigirSessaoVigente(app, marca);
  app.setState({ registrosHistorico: registros });
  await app.persistirHistoricoLocalCache(registros, ocultadas);
  exigirSessaoVigente(app, marca);
  // The profile rides along only when its own answer is no longer fresh.
  await carregarSeVencida(app, 'perfil', token);
  exigirSessaoVigente(app, marca);

  const n = registros.length;
  informarResultado(
    app,
    'sucesso',
    {
      mensagemStatus:
        `Espelho carregado: ${n} batida(s) no mês.` +
        (ocultadas !== 0
          ? ` ${ocultadas} duplicidade(s) do sync foram ocultadas para alinhar com o RH.`
          : ''),
    },
    { carga: CARGA },
  );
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
    informarResultado(
      app,
      'falha',
      { mensagemStatus: `Erro histórico: ${erro}` },
      { carga: CARGA },
    );
    await app.registrarLog('historico_fail', erro);
    return;
  }
  informarResultado(
    app,
    'falha',
    {
      registrosHistorico: cache.registros,
      mensagemStatus: `Histórico offline exibido a partir do aparelho (${n} batida(s)). Falha no sync: ${erro}`,
    },
    { carga: CARGA },
  );
  await app.registrarLog('historico_cache_fallback', erro);
}

/**
 * Loads the current month from the server; on any failure shows the cached month instead.
 * Loads may overlap: the last to finish wins. A past month on the history screen is loaded
 * again beside it. Never throws.
 */
export async function carregarHistorico(app: AppContent, token?: string): Promise<void> {
  const tokenUsado = token || app.getState().tokenSessao;
  if (!tokenUsado) {
    app.portas.alertas.mostrar('Atenção', 'Faça login primeiro.');
    return;
  }
  return registrarCarga(app, 'historico', () => carregarComToken(app, tokenUsado));
}

/** True when the server's month was adopted. */
async function carregarComToken(app: AppContent, tokenUsado: string): Promise<boolean> {
  app.tocarAtividade();
  app.setState({ carregandoHistorico: true });
  const marca = marcarSessao(app);
  // Its own flags and guards: it never holds this load up.
  void recarregarMesPassado(app, tokenUsado);
  try {
    try {
      await carregarDoServidor(app, tokenUsado, marca);
      return true;
    } catch (erro) {
      if (ehSessaoEncerrada(erro)) throw erro;
      exigirSessaoVigente(app, marca);
      await mostrarCache(app, textoFalhaHistorico(erro), marca);
    }
  } catch (erro) {
    // A month that arrives after "Sair" is the previous employee's: it is not shown.
    if (!ehSessaoEncerrada(erro))
      app.portas.consoleDev.aviso(`[historico] ${mensagemDeErro(erro)}`);
  } finally {
    app.setState({ carregandoHistorico: false });
  }
  return false;
}
