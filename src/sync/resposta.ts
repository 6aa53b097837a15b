import { ehObjeto, primeiroTexto } from '../comum/valores';
import { limitarTextoServidor } from './mensagensServidor';
import type { ResultadoRequisicao } from './tipos';

/** The answer's fields; `{}` when the body is not an object. */
export function dadosResposta(resultado: ResultadoRequisicao): Record<string, unknown> {
  return ehObjeto(resultado.data) ? resultado.data : {};
}

/** The server took the request: a 2xx whose body says `success: true`, nothing less. */
export function respostaAceita(resultado: ResultadoRequisicao): boolean {
  return resultado.ok && dadosResposta(resultado).success === true;
}

/** The result's `erro`, else its answer's `message`, else "", whole. */
export function mensagemResultadoInteira(resultado: ResultadoRequisicao): string {
  return primeiroTexto(resultado.erro, dadosResposta(resultado).message);
}

/** As `mensagemResultadoInteira`, bounded as every server text the app keeps. */
export function mensagemResultado(resultado: ResultadoRequisicao): string {
  return limitarTextoServidor(mensagemResultadoInteira(resultado));
}
