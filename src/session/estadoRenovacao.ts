import type { AppContent } from '../app/AppContent';

/** How long a token that a renewal brought is trusted not to need another renewal. */
export const JANELA_CONTENCAO_RENOVACAO_MS = 30_000;

interface EstadoRenovacao {
  /** The pending outcome of the renewal in flight. */
  emCurso: Promise<string | null> | null;
  /** Tokens brought by renewals: when each arrived, and whether a hold was logged for it. */
  renovados: Map<string, { momento: number; contencaoAvisada: boolean }>;
}

// Bookkeeping the screens never see; kept beside the controller rather than in its state.
const porApp = new WeakMap<AppContent, EstadoRenovacao>();

export function estadoRenovacao(app: AppContent): EstadoRenovacao {
  let estado = porApp.get(app);
  if (!estado) {
    estado = { emCurso: null, renovados: new Map() };
    porApp.set(app, estado);
  }
  return estado;
}

function esquecerAntigos(app: AppContent, agora: number): EstadoRenovacao['renovados'] {
  const { renovados } = estadoRenovacao(app);
  for (const [token, { momento }] of renovados) {
    if (agora - momento >= JANELA_CONTENCAO_RENOVACAO_MS || momento > agora) {
      renovados.delete(token);
    }
  }
  return renovados;
}

export function anotarTokenRenovado(app: AppContent, token: string): void {
  const agora = app.portas.relogio.agora();
  esquecerAntigos(app, agora).set(token, { momento: agora, contencaoAvisada: false });
}

/** Milliseconds since a renewal brought this token, or null when none did lately. */
export function idadeTokenRenovado(app: AppContent, token: string): number | null {
  const agora = app.portas.relogio.agora();
  const registro = esquecerAntigos(app, agora).get(token);
  return registro === undefined ? null : agora - registro.momento;
}

/**
 * True the first time it is asked for a recently renewed token: one log entry per token says
 * that it is being held, so a busy screen does not push everything else out of the short log.
 */
export function primeiraContencao(app: AppContent, token: string): boolean {
  const registro = estadoRenovacao(app).renovados.get(token);
  if (!registro || registro.contencaoAvisada) return false;
  registro.contencaoAvisada = true;
  return true;
}
