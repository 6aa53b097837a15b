import type { EstadoAplicativo, MonitorEstadoApp } from './types';

export interface MonitorEstadoAppFake extends MonitorEstadoApp {
  mudar(estado: EstadoAplicativo): void;
}

export function criarMonitorEstadoAppFake(
  inicial: EstadoAplicativo = 'active',
): MonitorEstadoAppFake {
  let estado = inicial;
  const ouvintes = new Set<(e: EstadoAplicativo) => void>();
  return {
    atual: () => estado,
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    mudar(novo) {
      estado = novo;
      for (const o of Array.from(ouvintes)) o(novo);
    },
  };
}
