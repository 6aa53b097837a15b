import type { AppContent } from '../app/AppContent';
import { mensagemDeErro } from '../comum/valores';
import { requisicaoComFailover } from './requisicaoComBases';

/** Asks the sync server whether it is reachable. Single-flight; never throws. */
export async function verificarSaudeSync(app: AppContent, silencioso = true): Promise<void> {
  if (app.getState().verificandoSaude) return;
  app.setState({ verificandoSaude: true });
  try {
    const resultado = await requisicaoComFailover(app.rede, '/health', { method: 'GET' }, true);
    const online = resultado.ok;
    app.setState({ statusSync: online });
    const { filaBatidas, tokenSessao } = app.getState();
    if (online && filaBatidas.length > 0) app.agendarRecuperacaoFila(tokenSessao, 700);
    if (!silencioso) {
      app.setState({
        mensagemStatus: online
          ? `Sync online em ${resultado.baseUsada}`
          : `Sync indisponível: ${resultado.erro || 'falha'}`,
      });
    }
  } catch (erro) {
    app.setState({ statusSync: false });
    if (!silencioso) {
      app.setState({ mensagemStatus: `Falha health: ${mensagemDeErro(erro)}` });
    }
  } finally {
    app.setState({ verificandoSaude: false });
  }
}
