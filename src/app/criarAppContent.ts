import type { PortasPlataforma } from '../platform/portas';
import { protegerEnquantoLogado } from '../platform/protecaoTela/protegerEnquantoLogado';
import {
  secureStoreDeleteSafe,
  secureStoreGetSafe,
  secureStoreSetSafe,
} from './armazenamentoSeguro';
import type { AppContent, ContextoApp, Operacoes } from './AppContent';
import { resolverIdentificadorEmpresaSessao } from './controleLoginCpf';
import { estadoInicial } from './estado';
import { hashSenha } from './hashSenha';
import {
  montarRotuloDispositivo,
  obterContextoDispositivo,
  obterOuCriarDeviceUuid,
} from './identidadeDispositivo';
import { abrirTela, voltarTela } from './navegacao';
import {
  agendarAutoBloqueio,
  bloquearAgora,
  desbloquearComBiometria,
  desbloquearComSenha,
} from './bloqueio';
import { registrarReacoesBloqueio } from './reacoesBloqueio';
import { operacoesPendentes } from './operacoesPendentes';
import { gravarAntecedencia, gravarSwitches, registrarReacoes } from './reacoes';
import { registrarLog } from './registrarLog';
import { lerChavesIniciais, restaurarEstadoInicial } from './restaurarEstadoInicial';
import { salvarPrefs } from './salvarPrefs';
import { criarStore } from './store/criarStore';
import { criarTemporizadores } from './temporizadores';
import { tratarMudancaEstadoApp } from './tratarMudancaEstadoApp';
import { verificarSaudeSync } from '../sync/verificarSaudeSync';
import { operacoesHistorico } from '../history/operacoesHistorico';
import { operacoesSessao } from '../session/operacoesSessao';
import { registrarReacoesSessao } from '../session/registrarReacoesSessao';
import { operacoesPonto } from '../punch/operacoesPonto';

export interface OpcoesAppContent {
  /** Run the start-up restore at creation (off for tests that drive it themselves). */
  restaurar?: boolean;
  /** Replaces bound operations before anything runs (tests spy on other subsystems' loads). */
  substituir?: Partial<Operacoes>;
}

export interface AppCriado {
  app: AppContent;
  /** Resolves when the start-up restore has finished. */
  pronto: Promise<void>;
}

/** Builds the controller over the given ports, wires its reactions and starts the restore. */
export function criarAppContent(
  portas: PortasPlataforma,
  opcoes: OpcoesAppContent = {},
): AppCriado {
  const store = criarStore(estadoInicial(new Date(portas.relogio.agora())));
  const timers = criarTemporizadores(portas.relogio);
  const paradas: (() => void)[] = [];

  const contexto: ContextoApp = {
    store,
    getState: store.getState,
    setState: store.setState,
    portas,
    timers,
    rede: { http: portas.http, relogio: portas.relogio, getState: store.getState },
    rotuloDispositivo: montarRotuloDispositivo(portas.dispositivo),
    interno: {
      estadoAppAnterior: portas.estadoApp.atual(),
      momentoSegundoPlano: null,
      encerrado: false,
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
  const operacoes: Operacoes = {
    ...operacoesPendentes(),
    restaurarEstadoInicial: () => restaurarEstadoInicial(app),
    tratarMudancaEstadoApp: (novo) => tratarMudancaEstadoApp(app, novo),
    feedbackToque: (leve = true) => portas.vibracao.vibrar(leve ? 8 : 15),
    registrarLog: (evento, detalhe) => registrarLog(app, evento, detalhe),
    salvarPrefs: (token, senha, identificador) => salvarPrefs(app, token, senha, identificador),
    secureStoreGetSafe: (chave) => secureStoreGetSafe(app, chave),
    secureStoreSetSafe: (chave, valor) => secureStoreSetSafe(app, chave, valor),
    secureStoreDeleteSafe: (chave) => secureStoreDeleteSafe(app, chave),
    obterOuCriarDeviceUuid: () => obterOuCriarDeviceUuid(app),
    obterContextoDispositivo: () => obterContextoDispositivo(app),
    hashSenha: (texto) => hashSenha(app, texto),
    abrirTela: (chave, opcoesTela) => abrirTela(app, chave, opcoesTela),
    voltarTela: (fallback) => voltarTela(app, fallback),
    resolverIdentificadorEmpresaSessao: (empresa, explicito) =>
      resolverIdentificadorEmpresaSessao(app, empresa, explicito),
    verificarSaudeSync: (silencioso) => verificarSaudeSync(app, silencioso),
    agendarAutoBloqueio: () => agendarAutoBloqueio(app),
    tocarAtividade: () => agendarAutoBloqueio(app),
    bloquearAgora: () => bloquearAgora(app),
    desbloquearComSenha: () => desbloquearComSenha(app),
    desbloquearComBiometria: (silencioso) => desbloquearComBiometria(app, silencioso),
  };
  Object.assign(
    app,
    operacoes,
    operacoesSessao(app),
    operacoesPonto(app),
    operacoesHistorico(app),
    opcoes.substituir,
  );

  paradas.push(registrarReacoes(app));
  paradas.push(registrarReacoesBloqueio(app));
  paradas.push(registrarReacoesSessao(app));
  paradas.push(portas.estadoApp.assinar((novo) => app.tratarMudancaEstadoApp(novo)));
  paradas.push(protegerEnquantoLogado({ ...portas, store }));

  let pronto: Promise<void> = Promise.resolve();
  if (opcoes.restaurar !== false) {
    // The reads go out first, so the initial writes below cannot overwrite what is stored.
    const leitura = lerChavesIniciais(app);
    void gravarSwitches(app);
    void gravarAntecedencia(app);
    pronto = restaurarEstadoInicial(app, leitura).catch((erro: unknown) => {
      portas.consoleDev.aviso(`[startup] ${(erro as Error)?.message ?? String(erro)}`);
    });
  }
  return { app, pronto };
}
