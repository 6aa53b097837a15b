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
  readonly capturas: OpcoesCaptura[];
}

const nunca = <T>() => new Promise<T>(() => undefined);

export function criarCameraFake(): CameraFake {
  return {
    permissao: 'conceder',
    captura: 'fotografar',
    base64: '/9j/4AAQSkZJRgABAQ==',
    pedidosPermissao: 0,
    capturas: [],
    async pedirPermissao() {
      this.pedidosPermissao += 1;
      if (this.permissao === 'travar') return nunca<boolean>();
      if (this.permissao === 'falhar') throw new Error('Câmera indisponível');
      return this.permissao === 'conceder';
    },
    async capturarFoto(opcoes) {
      this.capturas.push({ ...opcoes });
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
    },
  };
}
