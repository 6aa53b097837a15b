import { aoPrimeiroUso } from '../../comum/aoPrimeiroUso';
import type { Posicao } from './types';

// The browser's reading comes with the first punch, off the first load. Nothing in it needs the
// turn of a tap: the browser's prompt follows awaits already.
const noNavegador = aoPrimeiroUso(() => import('./navegador'));

/** The position port, reading through the browser's geolocation (see navegador). */
export function criarPosicao(): Posicao {
  let posicao: Posicao | null = null;
  const usar = <R>(acao: (p: Posicao) => Promise<R>) =>
    noNavegador((m) => acao((posicao ??= m.criarPosicaoNavegador())));
  return {
    pedirPermissao: () => usar((p) => p.pedirPermissao()),
    lerPosicaoAtual: () => usar((p) => p.lerPosicaoAtual()),
  };
}
