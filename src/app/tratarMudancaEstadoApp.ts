import type { EstadoAplicativo } from '../platform/estadoApp/types';
import type { AppContent } from './AppContent';
import { LIMITE_SEGUNDO_PLANO_MS } from './constants';

export function tratarMudancaEstadoApp(app: AppContent, novo: EstadoAplicativo): void {
  const anterior = app.interno.estadoAppAnterior;
  app.interno.estadoAppAnterior = novo;
  const logado = () => app.getState().tokenSessao !== '';

  if (novo === 'background') {
    app.interno.momentoSegundoPlano = app.portas.relogio.agora();
    if (logado()) void app.registrarLog('appstate', 'App em background');
    return;
  }
  if (novo === 'inactive') {
    if (logado() && anterior === 'active')
      void app.registrarLog('appstate', 'App temporariamente inativo');
    return;
  }

  // Back from the app's own camera, picker, share sheet or biometric prompt: not time away.
  if (app.portas.atividadePropria.emCurso()) {
    app.interno.momentoSegundoPlano = null;
    app.agendarAutoBloqueio();
    return;
  }

  const saida = app.interno.momentoSegundoPlano;
  const ausenteMs = saida === null ? 0 : app.portas.relogio.agora() - saida;
  app.interno.momentoSegundoPlano = null;
  // A phone that slept meanwhile may have stopped the monotonic clock the server's time is
  // carried on: the device's own time stands until the next health check measures again.
  if (saida !== null) app.setState({ relogioServidor: null });

  const bloqueou = logado() && ausenteMs >= LIMITE_SEGUNDO_PLANO_MS;
  if (bloqueou) {
    app.setState({ bloqueado: true });
    void app.registrarLog('appstate', `Retorno após ${Math.round(ausenteMs / 1000)}s -> bloqueado`);
  }
  app.agendarAutoBloqueio();
  if (bloqueou || !logado()) return;

  void app.verificarSaudeSync(true);
  const { filaBatidas, tokenSessao, telaAtual } = app.getState();
  if (filaBatidas.length > 0) app.agendarRecuperacaoFila(tokenSessao, 600);
  if (telaAtual === 'historico') void app.carregarHistorico();
}
