import { verificarSaudeSync } from '../sync/verificarSaudeSync';
import {
  secureStoreDeleteSafe,
  secureStoreGetSafe,
  secureStoreSetSafe,
} from './armazenamentoSeguro';
import type { AppContent, Operacoes } from './AppContent';
import {
  agendarAutoBloqueio,
  bloquearAgora,
  desbloquearComBiometria,
  desbloquearComSenha,
  hashSenha,
} from './bloqueio';
import { obterContextoDispositivo, obterOuCriarDeviceUuid } from './identidadeDispositivo';
import { registrarLog } from './logDiagnostico';
import { abrirMenu, abrirTela, alternarDiagnostico, fecharMenu, voltarTela } from './navegacao';
import { restaurarEstadoInicial } from './restaurarEstadoInicial';
import { salvarPrefs } from './salvarPrefs';
import { tratarMudancaEstadoApp } from './tratarMudancaEstadoApp';

/** The app's own operations (start-up, store, device, navigation, lock, health), bound. */
export function operacoesApp(app: AppContent) {
  return {
    restaurarEstadoInicial: () => restaurarEstadoInicial(app),
    tratarMudancaEstadoApp: (novo) => tratarMudancaEstadoApp(app, novo),
    feedbackToque: (leve = true) => app.portas.vibracao.vibrar(leve ? 8 : 15),
    registrarLog: (evento, detalhe) => registrarLog(app, evento, detalhe),
    salvarPrefs: (token, senha, identificador) => salvarPrefs(app, token, senha, identificador),
    secureStoreGetSafe: (chave) => secureStoreGetSafe(app, chave),
    secureStoreSetSafe: (chave, valor) => secureStoreSetSafe(app, chave, valor),
    secureStoreDeleteSafe: (chave) => secureStoreDeleteSafe(app, chave),
    obterOuCriarDeviceUuid: () => obterOuCriarDeviceUuid(app),
    obterContextoDispositivo: () => obterContextoDispositivo(app),
    hashSenha: (texto) => hashSenha(app, texto),
    abrirTela: (chave, opcoes) => abrirTela(app, chave, opcoes),
    voltarTela: (fallback) => voltarTela(app, fallback),
    abrirMenu: () => abrirMenu(app),
    fecharMenu: () => fecharMenu(app),
    alternarDiagnostico: () => alternarDiagnostico(app),
    verificarSaudeSync: (silencioso) => verificarSaudeSync(app, silencioso),
    agendarAutoBloqueio: () => agendarAutoBloqueio(app),
    tocarAtividade: () => agendarAutoBloqueio(app),
    bloquearAgora: () => bloquearAgora(app),
    desbloquearComSenha: () => desbloquearComSenha(app),
    desbloquearComBiometria: (silencioso) => desbloquearComBiometria(app, silencioso),
  } satisfies Partial<Operacoes>;
}
