import { useEffect, useSyncExternalStore } from 'react';

import { ComCarga, sobDemanda } from '../../screens/sobDemanda';
import { sessaoCameraWeb, type PedidoCameraWeb, type SessaoCameraWeb } from './sessaoCameraWeb';

// The view's code is a chunk of its own, fetched with the session's code (a punch made after
// the connection is lost still opens it); nothing in it has to run in the turn of a tap.
const VistaCamera = sobDemanda(() => import('./VistaCamera'), 'VistaCamera', { comSessao: true });

/** A view that could not be fetched fails its request, so the punch goes on without it. */
function SemVistaCamera({ pedido }: { pedido: PedidoCameraWeb }) {
  useEffect(
    () => pedido.falhar(new Error('Não foi possível abrir a câmera neste momento')),
    [pedido],
  );
  return null;
}

export interface PropsHostCamera {
  /** Tests hand in their own session and frame grabber. */
  sessao?: SessaoCameraWeb;
  capturarQuadro?: (video: HTMLVideoElement, qualidade: number) => string;
}

/** Draws the open camera view, with its capture and cancel buttons, over the current screen. */
export function HostCamera({ sessao = sessaoCameraWeb, capturarQuadro }: PropsHostCamera) {
  const pedido = useSyncExternalStore(sessao.assinar, sessao.atual);
  if (!pedido) return null;
  return (
    // Keyed by request: each opening fetches again what the last one could not.
    <ComCarga key={pedido.id} carregando={null} falha={() => <SemVistaCamera pedido={pedido} />}>
      <VistaCamera pedido={pedido} capturarQuadro={pedido.capturarQuadro ?? capturarQuadro} />
    </ComCarga>
  );
}
