/** One open camera view: the live stream and how the view hands back its outcome. */
export interface PedidoCameraWeb {
  id: number;
  fluxo: MediaStream;
  qualidade: number;
  /** How this request takes the picture from the video, when not the whole frame. */
  capturarQuadro?: (video: HTMLVideoElement, qualidade: number) => string;
  /** Base64 of the picture, or null for a cancel. */
  concluir(base64: string | null): void;
  falhar(erro: Error): void;
}

/**
 * The camera view that the host at the root draws. The adapter opens it and waits; the host's
 * buttons settle it. At most one is open: opening another cancels the one before.
 */
export function criarSessaoCameraWeb() {
  let atual: PedidoCameraWeb | null = null;
  let proximoId = 1;
  const ouvintes = new Set<() => void>();
  const avisar = () => ouvintes.forEach((ouvinte) => ouvinte());

  return {
    atual: () => atual,
    /** True while a host view is mounted to draw the camera. */
    temHost: () => ouvintes.size > 0,
    assinar(ouvinte: () => void) {
      ouvintes.add(ouvinte);
      return () => void ouvintes.delete(ouvinte);
    },
    abrir(
      fluxo: MediaStream,
      qualidade: number,
      capturarQuadro?: PedidoCameraWeb['capturarQuadro'],
    ): Promise<string | null> {
      atual?.concluir(null);
      return new Promise<string | null>((resolve, reject) => {
        const id = proximoId++;
        const encerrar = () => {
          if (atual?.id !== id) return false;
          atual = null;
          avisar();
          return true;
        };
        atual = {
          id,
          fluxo,
          qualidade,
          capturarQuadro,
          concluir: (base64) => {
            if (encerrar()) resolve(base64);
          },
          falhar: (erro) => {
            if (encerrar()) reject(erro);
          },
        };
        avisar();
      });
    },
  };
}

export type SessaoCameraWeb = ReturnType<typeof criarSessaoCameraWeb>;

/** The one the web adapter and `HostCamera` share. */
export const sessaoCameraWeb = criarSessaoCameraWeb();
