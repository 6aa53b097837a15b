import type { ConsoleDev } from '../consoleDev/types';
import type { MonitorEstadoApp } from '../estadoApp/types';
import type { ProtecaoTela } from './types';

interface EstadoSessao {
  tokenSessao: string;
}

interface LojaSessao {
  getState(): EstadoSessao;
  observar<T>(seletor: (estado: EstadoSessao) => T, reacao: (novo: T) => void): () => void;
}

interface Dependencias {
  store: LojaSessao;
  protecaoTela: ProtecaoTela;
  estadoApp: MonitorEstadoApp;
  consoleDev: ConsoleDev;
}

/**
 * The window is protected for as long as a session exists, locked or not: whatever a signed-in
 * screen shows never reaches the recent-apps preview. The login screen stays capturable.
 * Asked again on every return to the foreground, in case the window refused it before.
 */
export function protegerEnquantoLogado({
  store,
  protecaoTela,
  estadoApp,
  consoleDev,
}: Dependencias): () => void {
  const aplicar = () => {
    const logado = store.getState().tokenSessao !== '';
    const pedido = logado ? protecaoTela.proteger() : protecaoTela.liberar();
    pedido.catch((erro: unknown) => {
      consoleDev.aviso(`[protecaoTela] ${(erro as Error)?.message ?? String(erro)}`);
    });
  };
  if (store.getState().tokenSessao !== '') aplicar();
  const pararSessao = store.observar((s) => s.tokenSessao !== '', aplicar);
  const pararEstado = estadoApp.assinar((estado) => {
    if (estado === 'active' && store.getState().tokenSessao !== '') aplicar();
  });
  return () => {
    pararSessao();
    pararEstado();
  };
}
