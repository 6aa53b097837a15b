import { ehObjeto } from '../comum/valores';
import { mensagemDosDados } from '../sync/decodificarCorpo';
import type { ResultadoRequisicao } from '../sync/tipos';

/** Recorded only on a 2xx whose body says `success: true`. */
export function registroAceito(resultado: ResultadoRequisicao): boolean {
  return resultado.ok && ehObjeto(resultado.data) && resultado.data.success === true;
}

/** The result's `erro`, else the body's `message`, else "". */
export function erroOuMensagem(resultado: ResultadoRequisicao): string {
  const erro = typeof resultado.erro === 'string' ? resultado.erro.trim() : '';
  return erro || mensagemDosDados(resultado.data).trim();
}
