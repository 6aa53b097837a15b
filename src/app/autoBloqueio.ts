import type { AppContent } from './AppContent';
import { LIMITE_INATIVIDADE_MS } from './constants';
import { TIMER_INATIVIDADE } from './temporizadores';

/** Re-arms the inactivity lock of an open session; a touch anywhere in the app calls it. */
export function agendarAutoBloqueio(app: AppContent): void {
  app.timers.cancelar(TIMER_INATIVIDADE);
  const { tokenSessao, bloqueado } = app.getState();
  if (!tokenSessao || bloqueado) return;
  app.timers.agendar(TIMER_INATIVIDADE, LIMITE_INATIVIDADE_MS, () => {
    // Time spent in the app's own camera, pickers or share sheet is not idleness.
    if (app.portas.atividadePropria.emCurso()) return agendarAutoBloqueio(app);
    app.setState({ bloqueado: true, mensagemStatus: 'Sessão bloqueada por inatividade.' });
    void app.registrarLog('autolock', 'Sessão bloqueada por inatividade');
  });
}
