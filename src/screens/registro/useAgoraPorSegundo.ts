import { useEffect, useState } from 'react';

import type { AppContent } from '../../app/AppContent';
import { ateProximoSegundo } from '../../punch/relogioTela';

/**
 * The instant `agora()` gives, refreshed on each turn of the second while the app is in
 * the foreground. No timer runs while the screen is not shown or the app is in the background.
 */
export function useAgoraPorSegundo(app: AppContent, agora: () => number): number {
  const [instante, definir] = useState(agora);
  useEffect(() => {
    const { relogio, estadoApp } = app.portas;
    let id: ReturnType<typeof relogio.setTimeout> | null = null;
    const parar = () => {
      if (id !== null) relogio.clearTimeout(id);
      id = null;
    };
    const armar = () => {
      parar();
      const atual = agora();
      definir(atual);
      id = relogio.setTimeout(armar, ateProximoSegundo(atual));
    };
    const aoMudarEstado = (estado: string) => (estado === 'active' ? armar() : parar());
    aoMudarEstado(estadoApp.atual());
    const cancelar = estadoApp.assinar(aoMudarEstado);
    return () => {
      cancelar();
      parar();
    };
  }, [app, agora]);
  return instante;
}
