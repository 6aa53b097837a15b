import { lazy, Suspense, useSyncExternalStore } from 'react';

import { sessaoCameraWeb, type SessaoCameraWeb } from './sessaoCameraWeb';

// The view's code comes when the camera first opens (a chunk of its own), after the stream has
// been granted: nothing in it has to run in the turn of a tap.
const VistaCamera = lazy(async () => ({ default: (await import('./VistaCamera')).VistaCamera }));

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
    <Suspense fallback={null}>
      <VistaCamera
        key={pedido.id}
        pedido={pedido}
        capturarQuadro={pedido.capturarQuadro ?? capturarQuadro}
      />
    </Suspense>
  );
}
