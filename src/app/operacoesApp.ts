import {
  secureStoreDeleteSafe,
  secureStoreGetSafe,
  secureStoreSetSafe,
} from './armazenamentoSeguro';
import type { AppContent, Operacoes } from './AppContent';
import { noCodigoLogado } from './noCodigoLogado';
import { agendarAutoBloqueio } from './autoBloqueio';
import { obterContextoDispositivo, obterOuCriarDeviceUuid } from './identidadeDispositivo';
import { registrarLog } from './logDiagnostico';
import { abrirMenu, abrirTela, alternarDiagnostico, fecharMenu, voltarTela } from './navegacao';
import { restaurarEstadoInicial } from './restaurarEstadoInicial';
import { tratarMudancaEstadoApp } from './tratarMudancaEstadoApp';

/**
 * The app's own operations (start-up, store, device, navigation, lock, health), bound. What
 * needs a session (the session settings, the lock and unlock, the health check) has its code
 * come on first use; the inactivity timer is synchronous and stays.
 */
export function operacoesApp(app: AppContent) {
  return {
    restaurarEstadoInicial: () => restaurarEstadoInicial(app),
    tratarMudancaEstadoApp: (novo) => tratarMudancaEstadoApp(app, novo),
    feedbackToque: (leve = true) => app.portas.vibracao.vibrar(leve ? 8 : 15),
    registrarLog: (evento, detalhe) => registrarLog(app, evento, detalhe),
    salvarPrefs: (token, senha, identificador) =>
      noCodigoLogado((m) => m.salvarPrefs(app, token, senha, identificador)),
    secureStoreGetSafe: (chave) => secureStoreGetSafe(app, chave),
    secureStoreSetSafe: (chave, valor) => secureStoreSetSafe(app, chave, valor),
    secureStoreDeleteSafe: (chave) => secureStoreDeleteSafe(app, chave),
    obterOuCriarDeviceUuid: () => obterOuCriarDeviceUuid(app),
    obterContextoDispositivo: () => obterContextoDispositivo(app),
    hashSenha: (texto) => noCodigoLogado((m) => m.hashSenha(app, texto)),
    abrirTela: (chave, opcoes) => abrirTela(app, chave, opcoes),
    voltarTela: (fallback) => voltarTela(app, fallback),
    abrirMenu: () => abrirMenu(app),
    fecharMenu: () => fecharMenu(app),
    alternarDiagnostico: () => alternarDiagnostico(app),
    verificarSaudeSync: (silencioso) =>
      noCodigoLogado((m) => m.verificarSaudeSync(app, silencioso)),
    agendarAutoBloqueio: () => agendarAutoBloqueio(app),
    tocarAtividade: () => agendarAutoBloqueio(app),
    bloquearAgora: () => noCodigoLogado((m) => m.bloquearAgora(app)),
    desbloquearComSenha: () => noCodigoLogado((m) => m.desbloquearComSenha(app)),
    desbloquearComBiometria: (silencioso) =>
      noCodigoLogado((m) => m.desbloquearComBiometria(app, silencioso)),
  } satisfies Partial<Operacoes>;
}
