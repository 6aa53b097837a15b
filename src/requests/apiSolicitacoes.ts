import { textoCampo } from '../comum/valores';
import { limitarTextoServidor } from '../sync/mensagensServidor';
import { dadosResposta, mensagemResultado, respostaAceita } from '../sync/resposta';
import type { ResultadoRequisicao } from '../sync/tipos';

export const CAMINHO_CENTRAL = '/api/rh/ponto/funcionario/central';
export const CAMINHO_RETIFICACAO = '/api/rh/ponto/funcionario/retificacao';
export const CAMINHO_SOLICITACOES = '/api/rh/funcionario/solicitacoes';
export const CAMINHO_ANEXO = '/api/rh/ponto/funcionario/anexo';

/** The certificate's whole file travels in one body: three times the default time-out. */
export const TIMEOUT_ATESTADO_MS = 30_000;

export const CABECALHO_JSON = { 'Content-Type': 'application/json' };

/** A text field of an answer (an id, a protocol) as shown: trimmed and bounded. */
export function campoResposta(resultado: ResultadoRequisicao, campo: string): string {
  return limitarTextoServidor(textoCampo(dadosResposta(resultado)[campo]));
}

/** Throws the failure of a request that was not answered, with `padrao` when it names none. */
export function exigirRespondida(resultado: ResultadoRequisicao, padrao: string): void {
  if (!respostaAceita(resultado)) throw new Error(mensagemResultado(resultado) || padrao);
}
