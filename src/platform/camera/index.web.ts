import { aoPrimeiroUso } from '../../comum/aoPrimeiroUso';
import type { Camera } from './types';

// The browser's camera code comes with the first punch, off the first load: it opens after the
// position read, never in the turn of the tap.
const noNavegador = aoPrimeiroUso(() => import('./navegador'));

/** The camera port, an in-app view over getUserMedia (see navegador). */
export function criarCamera(): Camera {
  let camera: Camera | null = null;
  const usar = <R>(acao: (c: Camera) => Promise<R>) =>
    noNavegador((m) => acao((camera ??= m.criarCameraNavegador())));
  return {
    pedirPermissao: () => usar((c) => c.pedirPermissao()),
    capturarFoto: (opcoes) => usar((c) => c.capturarFoto(opcoes)),
  };
}
