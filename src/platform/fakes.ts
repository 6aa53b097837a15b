import { ACASO_CENTRO, type FonteAcaso } from '../comum/acaso';
import { criarAlertasFake } from './alertas/fake';
import { criarArmazenamentoFake } from './armazenamento/fake';
import { criarArquivosFake } from './arquivos/fake';
import { criarBiometriaFake } from './biometria/fake';
import { criarCameraFake } from './camera/fake';
import { criarCompartilhamentoFake } from './compartilhamento/fake';
import { criarConsoleDevFake } from './consoleDev/fake';
import { criarCriptoFake } from './cripto/fake';
import { criarDispositivoFake } from './dispositivo/fake';
import { criarDocumentosFake } from './documentos/fake';
import { criarAtividadePropria } from './estadoApp/atividadePropria';
import { criarMonitorEstadoAppFake } from './estadoApp/fake';
import { criarHttpFalso } from './http/fake';
import { criarNotificacoesFake } from './notificacoes/fake';
import { criarSeletorImagemFake } from './imagem/fake';
import { criarPosicaoFake } from './posicao/fake';
import { criarProtecaoTelaFake } from './protecaoTela/fake';
import { criarRelogioFake } from './relogio/fake';
import { criarSeletorDataHoraFake } from './seletorDataHora/fake';
import { criarVibracaoFake } from './vibracao/fake';

/** All ports as in-memory fakes; timers are the global ones, so Jest fake timers drive them. */
export function criarPortasFake(armazenado: Record<string, string> = {}) {
  // Answers only the routes a test gives; anything else fails loudly.
  const httpFalso = criarHttpFalso();
  // Its wall clock can be moved apart from the monotonic one (a phone's time set by hand).
  const relogio = criarRelogioFake();
  // One tracker shared by the camera, the biometric prompt and the app-state handler.
  const atividadePropria = criarAtividadePropria(() => relogio.agora());
  // Not a port: the controller takes it as an option (criarAppTeste hands it over). At the
  // middle of its range, so every automatic wait keeps its nominal length unless a test says.
  const acaso: FonteAcaso = ACASO_CENTRO;
  return {
    acaso,
    http: httpFalso.porta,
    httpFalso,
    armazenamento: criarArmazenamentoFake(armazenado),
    biometria: criarBiometriaFake(atividadePropria),
    cripto: criarCriptoFake(),
    dispositivo: criarDispositivoFake(),
    estadoApp: criarMonitorEstadoAppFake(),
    atividadePropria,
    protecaoTela: criarProtecaoTelaFake(),
    relogio,
    consoleDev: criarConsoleDevFake(),
    vibracao: criarVibracaoFake(),
    alertas: criarAlertasFake(),
    posicao: criarPosicaoFake(),
    camera: criarCameraFake(atividadePropria),
    arquivos: criarArquivosFake(),
    compartilhamento: criarCompartilhamentoFake(),
    notificacoes: criarNotificacoesFake(),
    imagem: criarSeletorImagemFake(atividadePropria),
    seletorDataHora: criarSeletorDataHoraFake(),
    documentos: criarDocumentosFake(),
  };
}

export type PortasFake = ReturnType<typeof criarPortasFake>;
