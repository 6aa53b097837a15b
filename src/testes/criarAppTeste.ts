/** The one test harness: a controller over fakes, answers, log reading and waiting. */
import { operacoes } from '../logado/operacoes';
import { criarAppContent } from '../app/criarAppContent';
import type { AppContent, Operacoes } from '../app/AppContent';
import type { EstadoApp } from '../app/estado';
import { criarPortasFake, type PortasFake } from '../platform/fakes';
import type { ResultadoRequisicao, ValorJson } from '../sync/tipos';

export interface OpcoesAppTeste {
  armazenado?: Record<string, string>;
  configurar?: (portas: PortasFake) => void;
  substituir?: Partial<Operacoes>;
  restaurar?: boolean;
}

export interface AppTeste {
  app: AppContent;
  portas: PortasFake;
  pronto: Promise<void>;
}

const criados: AppContent[] = [];

/** Stops the timers of every controller a test made (run after each test). */
export function descartarApps(): void {
  criados.splice(0).forEach((app) => app.dispose());
}

/** A controller over in-memory fakes, seeded with stored values. */
export function criarAppTeste(opcoes: OpcoesAppTeste = {}): AppTeste {
  const portas = criarPortasFake(opcoes.armazenado);
  opcoes.configurar?.(portas);
  const { app, pronto } = criarAppContent(portas, {
    logado: { operacoes },
    restaurar: opcoes.restaurar,
    substituir: opcoes.substituir,
    // Read at each draw, so a test may swap `portas.acaso` for a seeded source at any time.
    acaso: () => portas.acaso(),
  });
  criados.push(app);
  return { app, portas, pronto };
}

/**
 * The loads other subsystems start on their own (health, profile, history, payroll,
 * requests, queue), as no-ops: a test spreads this into `substituir` and keeps the real one
 * it is about by overriding it.
 */
export function cargasParadas(): Partial<Operacoes> {
  return {
    verificarSaudeSync: async () => undefined,
    carregarPerfil: async () => undefined,
    carregarHistorico: async () => undefined,
    carregarFolhaResumo: async () => undefined,
    carregarSolicitacoes: async () => undefined,
    processarFila: async () => undefined,
  };
}

export const BASE_TESTE = 'https://sync.test';

export function respostaOk(data: object, status = 200): ResultadoRequisicao {
  return { ok: true, status, data: data as ValorJson, baseUsada: BASE_TESTE };
}

export function respostaFalha(erro?: string, data: object = {}, status = 0): ResultadoRequisicao {
  const resultado: ResultadoRequisicao = {
    ok: false,
    status,
    data: data as ValorJson,
    baseUsada: BASE_TESTE,
  };
  if (erro !== undefined) resultado.erro = erro;
  return resultado;
}

export interface EventoLido {
  evento: string;
  detalhe?: string;
}

/** The diagnostic events whose name starts with `prefixo`, oldest first. */
export function eventos(app: AppContent, prefixo = ''): EventoLido[] {
  return app
    .getState()
    .logsDiagnostico.filter((e) => e.evento.startsWith(prefixo))
    .map(({ evento, detalhe }) => (detalhe === undefined ? { evento } : { evento, detalhe }))
    .reverse();
}

// Taken before any test installs fake timers, so the bound below is real time.
const setTimeoutReal = globalThis.setTimeout;
const clearTimeoutReal = globalThis.clearTimeout;
const agoraReal = Date.now;

/**
 * Resolves once the state satisfies `condicao` (checked now and after every change); fails
 * after `limiteMs` of real time, naming what it waited for. Works under fake timers too,
 * as long as nothing the state waits on is a fake timer the test has not advanced.
 */
export function aguardarEstado(
  app: AppContent,
  condicao: (estado: EstadoApp) => boolean,
  descricao = 'a condição',
  limiteMs = 2000,
): Promise<void> {
  if (condicao(app.getState())) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const parar = app.store.subscribe(() => {
      if (!condicao(app.getState())) return;
      clearTimeoutReal(limite);
      parar();
      resolve();
    });
    const limite = setTimeoutReal(() => {
      parar();
      reject(new Error(`o estado não chegou a ${descricao} em ${limiteMs} ms`));
    }, limiteMs);
  });
}

/**
 * Resolves once `condicao()` holds, polling between macrotasks of real time; for what the
 * state does not show (a stored value, a request the fake received). Bounded like above.
 */
export async function aguardar(
  condicao: () => boolean | Promise<boolean>,
  descricao = 'a condição',
  limiteMs = 2000,
): Promise<void> {
  const fim = agoraReal() + limiteMs;
  for (;;) {
    if (await condicao()) return;
    if (agoraReal() > fim) throw new Error(`não chegou a ${descricao} em ${limiteMs} ms`);
    await new Promise((r) => setTimeoutReal(r, 1));
  }
}

/**
 * Resolves once every promise callback queued now, and every one those queue in turn, has
 * run, however long the chain: one turn of the real event loop. It waits for nothing else
 * (no timer, fake or real). For checks that something did not happen, where there is no
 * change to wait for; the fakes answer through promises alone, so their work is done by then.
 */
export function esgotarMicrotarefas(): Promise<void> {
  return new Promise((resolve) => setTimeoutReal(resolve, 0));
}
