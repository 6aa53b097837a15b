import type { AppContent } from '../app/AppContent';
import { chaveFatia, fatia } from '../app/fatias';
import { marcarSessao, sessaoVigente, type MarcaSessao } from './vigencia';

/** The loads a session keeps fresh, by the operation that makes each. */
export const OPERACAO_CARGA = {
  perfil: 'carregarPerfil',
  historico: 'carregarHistorico',
  folha: 'carregarFolhaResumo',
  solicitacoes: 'carregarSolicitacoes',
} as const;

export type TipoCarga = keyof typeof OPERACAO_CARGA;

/**
 * How long an adopted answer, counted from when it was asked for, spares a load that a trigger
 * of its own would start (a renewed token, a screen shown again, a flow's follow-up refresh).
 * Short, so a screen shown a minute later still refreshes; long enough that a sign-in, a punch
 * and a walk through the screens ask each thing once. Thousands of phones share one server.
 */
export const FRESCOR_CARGA_MS = 30_000;

interface EstadoCarga {
  /** The session these loads belong to: another one starts with nothing fresh. */
  sessao: MarcaSessao;
  /** The latest load of this kind still waiting for its answer. */
  emCurso: Promise<void> | null;
  /** When the last load whose answer was adopted was asked for; a failed load changes nothing. */
  pedidaEm: number | null;
}

const FATIA_CARGAS = chaveFatia('cargas', () => new Map<TipoCarga, EstadoCarga>());

function estadoDe(app: AppContent, tipo: TipoCarga): EstadoCarga {
  const cargas = fatia(app, FATIA_CARGAS);
  const atual = cargas.get(tipo);
  if (atual && sessaoVigente(app, atual.sessao)) return atual;
  const novo: EstadoCarga = { sessao: marcarSessao(app), emCurso: null, pedidaEm: null };
  cargas.set(tipo, novo);
  return novo;
}

/**
 * Runs one load of `tipo` (`executar` tells whether its answer was adopted) and notes it. An
 * explicit call always runs: it comes after something changed (a punch, a delivery, a form sent)
 * or from a tap, and an answer asked for before that could miss it.
 */
export function registrarCarga(
  app: AppContent,
  tipo: TipoCarga,
  executar: () => Promise<boolean>,
): Promise<void> {
  const estado = estadoDe(app, tipo);
  const pedida = app.portas.relogio.agora();
  const carga = executar().then((adotada) => {
    if (adotada && sessaoVigente(app, estado.sessao)) estado.pedidaEm = pedida;
  });
  const encerrar = () => {
    if (estado.emCurso === carga) estado.emCurso = null;
  };
  carga.then(encerrar, encerrar);
  estado.emCurso = carga;
  return carga;
}

/**
 * True while an answer asked for at `momento` is fresh: within the window and the same month
 * (the history and the payroll ask for a month by the clock). A clock set back makes nothing fresh.
 */
function fresca(app: AppContent, momento: number | null): boolean {
  if (momento === null) return false;
  const agora = app.portas.relogio.agora();
  const idade = agora - momento;
  if (idade < 0 || idade >= FRESCOR_CARGA_MS) return false;
  const antes = new Date(momento);
  const hoje = new Date(agora);
  return antes.getFullYear() === hoje.getFullYear() && antes.getMonth() === hoje.getMonth();
}

/**
 * A load that a trigger of its own asks for: it shares the one of this kind in flight, and
 * is spared while the last adopted answer is fresh. Otherwise it runs as an explicit call would.
 */
export function carregarSeVencida(app: AppContent, tipo: TipoCarga, token?: string): Promise<void> {
  const estado = estadoDe(app, tipo);
  if (estado.emCurso) return estado.emCurso;
  if (fresca(app, estado.pedidaEm)) return Promise.resolve();
  return app[OPERACAO_CARGA[tipo]](token);
}
