import { criarAtividadePropria, type AtividadePropria } from '../estadoApp/atividadePropria';
import type { ComportamentoPermissaoFake } from '../posicao/fake';
import type { Camera, OpcoesCaptura } from './types';

/** "semImagem": the camera closed with a picture but no Base64 data. */
export type ComportamentoCapturaFake =
  'fotografar' | 'cancelar' | 'semImagem' | 'falhar' | 'travar';

export interface CameraFake extends Camera {
  permissao: ComportamentoPermissaoFake;
  captura: ComportamentoCapturaFake;
  /** What "fotografar" returns. */
  base64: string;
  pedidosPermissao: number;
  /** Runs while the camera is open (a test moves the app state or the clock there). */
  enquantoAberta: (() => Promise<void>) | null;
  readonly capturas: OpcoesCaptura[];
}

const nunca = <T>() => new Promise<T>(() => undefined);

export function criarCameraFake(atividade: AtividadePropria = criarAtividadePropria()): CameraFake {
  return {
    permissao: 'conceder',
    captura: 'fotografar',
    base64: '/9j/4AAQSkZJRgABAQ==',
    pedidosPermissao: 0,
    enquantoAberta: null,
    capturas: [],
    async pedirPermissao() {
      this.pedidosPermissao += 1;
      if (this.permissao === 'travar') return nunca<boolean>();
      if (this.permissao === 'falhar') throw new Error('Câmera indisponível');
      return this.permissao === 'conceder';
    },
    async capturarFoto(opcoes) {
      this.capturas.push({ ...opcoes });
      return atividade.envolver(async () => {
        await this.enquantoAberta?.();
        switch (this.captura) {
          case 'travar':
            return nunca<string | null>();
          case 'falhar':
            throw new Error('Falha ao abrir a câmera');
          case 'cancelar':
            return null;
          case 'semImagem':
            return '';
          default:
            return this.base64;
        }
      });
    },
  };
}
