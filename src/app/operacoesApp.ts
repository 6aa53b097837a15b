import {
  secureStoreDeleteSafe,
  secureStoreGetSafe,
  secureStoreSetSafe,
} from './armazenamentoSeguro';
import type { AppContent, Operacoes } from './AppContent';
import { agendarAutoBloqueio } from './autoBloqueio';
import { obterContextoDispositivo, obterOuCriarDeviceUuid } from './identidadeDispositivo';
import { registrarLog } from './logDiagnostico';
import { abrirMenu, abrirTela, alternarDiagnostico, fecharMenu, voltarTela } from './navegacao';
import { restaurarEstadoInicial } from './restaurarEstadoInicial';
import { tratarMudancaEstadoApp } from './tratarMudancaEstadoApp';

/**
 * The app's own operations (start-up, store, device, navigation, the inactivity timer), bound.
 * What needs a session (its settings, the lock and unlock, the health check) is the signed-in
 * module's (see operacoesLogado).
 */
export function operacoesApp(app: AppContent) {
  return {
    restaurarEstadoInicial: () => restaurarEstadoInicial(app),
    tratarMudancaEstadoApp: (novo) => tratarMudancaEstadoApp(app, novo),
    feedbackToque: (leve = true) => app.portas.vibracao.vibrar(leve ? 8 : 15),
    registrarLog: (evento, detalhe) => registrarLog(app, evento, detalhe),
    secureStoreGetSafe: (chave) => secureStoreGetSafe(app, chave),
    secureStoreSetSafe: (chave, valor) => secureStoreSetSafe(app, chave, valor),
    secureStoreDeleteSafe: (chave) => secureStoreDeleteSafe(app, chave),
    obterOuCriarDeviceUuid: () => obterOuCriarDeviceUuid(app),
    obterContextoDispositivo: () => obterContextoDispositivo(app),
    abrirTela: (chave, opcoes) => abrirTela(app, chave, opcoes),
    voltarTela: (fallback) => voltarTela(app, fallback),
    abrirMenu: () => abrirMenu(app),
    fecharMenu: () => fecharMenu(app),
    alternarDiagnostico: () => alternarDiagnostico(app),
    alterarPreferencias: (campos) => app.setState(campos),
    editarSenhaDesbloqueio: (texto) => app.setState({ senhaDesbloqueioInput: texto }),
    agendarAutoBloqueio: () => agendarAutoBloqueio(app),
    tocarAtividade: () => agendarAutoBloqueio(app),
  } satisfies Partial<Operacoes>;
}
