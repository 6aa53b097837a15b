import { ErroHttpAbortado, ErroRedeHttp } from '../types';

// How a test tells the adapters' two failures apart. The flags also identify errors built by
// another copy of the module (a second bundle, a test double), where `instanceof` says no.
export function ehErroRedeHttp(erro: unknown): erro is ErroRedeHttp {
  return erro instanceof ErroRedeHttp || temMarca(erro, 'falhaDeRede');
}

export function ehErroHttpAbortado(erro: unknown): erro is ErroHttpAbortado {
  return erro instanceof ErroHttpAbortado || temMarca(erro, 'abortado');
}

export function ehErroCorpoGrandeDemais(erro: unknown): boolean {
  return temMarca(erro, 'corpoGrandeDemais');
}

function temMarca(erro: unknown, marca: 'falhaDeRede' | 'abortado' | 'corpoGrandeDemais'): boolean {
  return (
    typeof erro === 'object' && erro !== null && (erro as Record<string, unknown>)[marca] === true
  );
}
