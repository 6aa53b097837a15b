import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AppContent } from '../app/AppContent';
import type { EstadoApp } from '../app/estado';

const Contexto = createContext<AppContent | null>(null);

export function ProvedorApp({ app, children }: { app: AppContent; children: ReactNode }) {
  return <Contexto.Provider value={app}>{children}</Contexto.Provider>;
}

export function useApp(): AppContent {
  const app = useContext(Contexto);
  if (!app) throw new Error('useApp fora de ProvedorApp');
  return app;
}

/** Reads one value of the controller's state; re-renders only when it changes. */
export function useEstado<T>(seletor: (estado: EstadoApp) => T): T {
  const app = useApp();
  return useSyncExternalStore(app.store.subscribe, () => seletor(app.store.getState()));
}
