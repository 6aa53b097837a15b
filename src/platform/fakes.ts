import { criarAlertasFake } from './alertas/fake';
import { criarArmazenamentoFake } from './armazenamento/fake';
import { criarArquivosFake } from './arquivos/fake';
import { criarBiometriaFake } from './biometria/fake';
import { criarCameraFake } from './camera/fake';
import { criarConsoleDevFake } from './consoleDev/fake';
import { criarCriptoFake } from './cripto/fake';
import { criarDispositivoFake } from './dispositivo/fake';
import { criarMonitorEstadoAppFake } from './estadoApp/fake';
import { criarHttpFalso } from './http/fake';
import { criarPosicaoFake } from './posicao/fake';
import { criarRelogio } from './relogio';
import { criarVibracaoFake } from './vibracao/fake';

/** All ports as in-memory fakes; timers are the global ones, so Jest fake timers drive them. */
export function criarPortasFake(armazenado: Record<string, string> = {}) {
  // Answers only the routes a test gives; anything else fails loudly.
  const httpFalso = criarHttpFalso();
  return {
    http: httpFalso.porta,
    httpFalso,
    armazenamento: criarArmazenamentoFake(armazenado),
    biometria: criarBiometriaFake(),
    cripto: criarCriptoFake(),
    dispositivo: criarDispositivoFake(),
    estadoApp: criarMonitorEstadoAppFake(),
    relogio: criarRelogio(),
    consoleDev: criarConsoleDevFake(),
    vibracao: criarVibracaoFake(),
    alertas: criarAlertasFake(),
    posicao: criarPosicaoFake(),
    camera: criarCameraFake(),
    arquivos: criarArquivosFake(),
  };
}

export type PortasFake = ReturnType<typeof criarPortasFake>;
