import { AppState, type AppStateStatus } from 'react-native';

import type { EstadoAplicativo, MonitorEstadoApp } from './types';

// react-native-web maps page visibility onto AppState, so one adapter serves both.
function traduzir(estado: AppStateStatus | string | null | undefined): EstadoAplicativo {
  return estado === 'background' || estado === 'inactive' ? estado : 'active';
}

export function criarMonitorEstadoApp(): MonitorEstadoApp {
  return {
    atual: () => traduzir(AppState.currentState),
    assinar(ouvinte) {
      const inscricao = AppState.addEventListener('change', (estado) => ouvinte(traduzir(estado)));
      return () => inscricao.remove();
    },
  };
}
