import type { AppContent } from './AppContent';
import { TIMER_INATIVIDADE, TIMER_RECUPERACAO_FILA } from './temporizadores';
import { tuplasIguais } from './store/criarStore';

/** Every lock, unlock and token change drops the pending timers and re-arms inactivity. */
export function registrarReacoesBloqueio(app: AppContent): () => void {
  const pararTimers = app.store.observar(
    (s) => [s.tokenSessao, s.bloqueado] as const,
    () => {
      app.timers.cancelar(TIMER_INATIVIDADE);
      app.timers.cancelar(TIMER_RECUPERACAO_FILA);
      app.agendarAutoBloqueio();
    },
    tuplasIguais,
  );
  // A locked session opens with the biometric prompt already up, when the switch allows.
  const pararBiometria = app.store.observar(
    (s) => [s.tokenSessao, s.bloqueado, s.biometriaAtiva] as const,
    ([token, bloqueado, biometria]) => {
      if (token && bloqueado && biometria) void app.desbloquearComBiometria(true);
    },
    tuplasIguais,
  );
  return () => {
    pararTimers();
    pararBiometria();
  };
}
