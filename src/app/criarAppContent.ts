import type { FonteAcaso } from '../comum/acaso';
import { mensagemDeErro } from '../comum/valores';
import { operacoesHistorico } from '../history/operacoesHistorico';
import type { PortasPlataforma } from '../platform/portas';
import { registrarReacoesPerfil } from '../profile/formPerfil';
import { operacoesPonto } from '../punch/operacoesPonto';
import { operacoesPerfil } from '../profile/operacoesPerfil';
import { operacoesSessao } from '../session/operacoesSessao';
import { registrarReacoesSessao } from '../session/reacoesSessao';
import { protegerEnquantoLogado } from '../platform/protecaoTela/protegerEnquantoLogado';
import type { AppContent, ContextoApp, Operacoes } from './AppContent';
import { operacoesAviso, registrarReacoesAviso } from './aviso';
import { instalarOperacoesLogado, type FonteLogado, type NomeLogado } from './operacoesLogado';
import { estadoInicial } from './estado';
import { montarRotuloDispositivo } from './identidadeDispositivo';
import { operacoesApp } from './operacoesApp';
import { registrarReacoes } from './reacoes';
import { registrarReacoesBloqueio } from './reacoesBloqueio';
import { lerChavesIniciais, restaurarEstadoInicial } from './restaurarEstadoInicial';
import { criarStore } from './store/criarStore';
import { criarTemporizadores } from './temporizadores';

export interface OpcoesAppContent {
  /**
   * The signed-in module's operations: the module (Node, tests, benchmarks) or its loader (the
   * app, so the web fetches it after sign-in).
   */
  logado: FonteLogado;
  /** Run the start-up restore at creation (off for tests that drive it themselves). */
  restaurar?: boolean;
  /** Replaces bound operations before anything runs (tests spy on other subsystems' loads). */
  substituir?: Partial<Operacoes>;
  /** The draws that spread automatic waits; `Math.random` unless given (tests give a fixed one). */
  acaso?: FonteAcaso;
}

export interface AppCriado {
  app: AppContent;
  /** Resolves when the start-up restore has finished. */
  pronto: Promise<void>;
}

/** Builds the controller over the given ports, wires its reactions and starts the restore. */
export function criarAppContent(portas: PortasPlataforma, opcoes: OpcoesAppContent): AppCriado {
  const store = criarStore(estadoInicial(new Date(portas.relogio.agora())));
  const timers = criarTemporizadores(portas.relogio);
  const paradas: (() => void)[] = [];

  const contexto: ContextoApp = {
    store,
    getState: store.getState,
    setState: store.setState,
    portas,
    timers,
    acaso: opcoes.acaso ?? Math.random,
    rede: { http: portas.http, relogio: portas.relogio, getState: store.getState },
    rotuloDispositivo: montarRotuloDispositivo(portas.dispositivo),
    fatias: new Map(),
    interno: {
      estadoAppAnterior: portas.estadoApp.atual(),
      momentoSegundoPlano: null,
      encerrado: false,
      geracaoSessao: 0,
      identidadeEmCurso: null,
      ajustes: { restaurando: opcoes.restaurar !== false, ilegiveis: new Set() },
    },
    dispose() {
      // Work still in flight holds this controller's state, which a newer one may have
      // outgrown: stop it from writing that state over the newer one's.
      contexto.interno.encerrado = true;
      timers.encerrar();
      paradas.splice(0).forEach((parar) => parar());
    },
  };

  const app = contexto as AppContent;
  // The binders and the signed-in module together supply every operation: one left out fails
  // the type check.
  let carregarLogado = () => Promise.resolve();
  const operacoes: Omit<Operacoes, NomeLogado> = {
    ...operacoesApp(app),
    ...operacoesSessao(app),
    ...operacoesPonto(app),
    ...operacoesHistorico(app),
    ...operacoesPerfil(app),
    ...operacoesAviso(app),
    // A fetch that fails here says nothing: the sign-in itself fetches again, and tells.
    prepararLogin: () => void carregarLogado().catch(() => undefined),
  };
  Object.assign(app, operacoes, opcoes.substituir);
  carregarLogado = instalarOperacoesLogado(
    app,
    opcoes.logado,
    new Set(Object.keys(opcoes.substituir ?? {})),
  );

  paradas.push(registrarReacoes(app));
  paradas.push(registrarReacoesBloqueio(app));
  paradas.push(registrarReacoesSessao(app));
  paradas.push(registrarReacoesPerfil(app));
  paradas.push(registrarReacoesAviso(app));
  paradas.push(portas.estadoApp.assinar((novo) => app.tratarMudancaEstadoApp(novo)));
  paradas.push(protegerEnquantoLogado({ ...portas, store }));

  let pronto: Promise<void> = Promise.resolve();
  if (opcoes.restaurar !== false) {
    // Nothing is written at creation: a default written now would replace a stored setting
    // whose read failed, for good.
    pronto = restaurarEstadoInicial(app, lerChavesIniciais(app)).catch((erro: unknown) => {
      contexto.interno.ajustes.restaurando = false;
      portas.consoleDev.aviso(`[startup] ${mensagemDeErro(erro)}`);
    });
  }
  return { app, pronto };
}
