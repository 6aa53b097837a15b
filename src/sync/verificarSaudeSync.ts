import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { mensagemDeErro } from '../comum/valores';
import { medirPelaSaude, ouvirCabecalhoDate } from './relogioServidor';
import { baseEhSyncPrimaria } from './bases';
import { requisicaoComFailover, type ContextoComContato } from './requisicaoComBases';

/**
 * Between checks, the requests themselves move the indicator: any answer of the sync base
 * (whatever its status) shows it online at once, a request that got none offline. A running
 * check has the last word. Installs once per controller; never throws.
 */
export function acompanharContatoSync(app: AppContent): void {
  const rede: ContextoComContato = app.rede;
  if (rede.aoContato) return;
  rede.aoContato = (base, respondeu) => {
    try {
      const { tokenSessao, verificandoSaude, statusSync } = app.getState();
      if (app.interno.encerrado || !tokenSessao || verificandoSaude) return;
      if (statusSync !== respondeu && baseEhSyncPrimaria(base)) {
        app.setState({ statusSync: respondeu });
      }
    } catch {
      // The request goes on whatever the indicator does.
    }
  };
}

/** Asks the sync server whether it is reachable. Single-flight; never throws. */
export async function verificarSaudeSync(app: AppContent, silencioso = true): Promise<void> {
  if (app.getState().verificandoSaude) return;
  app.setState({ verificandoSaude: true });
  // The session's first check also starts reading the server's clock off every answer.
  ouvirCabecalhoDate(app);
  acompanharContatoSync(app);
  try {
    const enviadoEm = app.portas.relogio.monotonico();
    const resultado = await requisicaoComFailover(app.rede, '/health', { method: 'GET' }, true);
    const online = resultado.ok;
    if (online) medirPelaSaude(app, resultado.data, enviadoEm, app.portas.relogio.monotonico());
    app.setState({ statusSync: online });
    const { filaBatidas, tokenSessao } = app.getState();
    if (online && filaBatidas.length > 0) app.agendarRecuperacaoFila(tokenSessao, 700);
    if (!silencioso) {
      // Only a check the employee asked for reports, so it is the tap's result.
      informarResultado(app, online ? 'sucesso' : 'falha', {
        mensagemStatus: online
          ? `Sync online em ${resultado.baseUsada}`
          : `Sync indisponível: ${resultado.erro || 'falha'}`,
      });
    }
  } catch (erro) {
    app.setState({ statusSync: false });
    if (!silencioso) {
      informarResultado(app, 'falha', { mensagemStatus: `Falha health: ${mensagemDeErro(erro)}` });
    }
  } finally {
    app.setState({ verificandoSaude: false });
  }
}
