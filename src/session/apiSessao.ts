import { respostaAceita } from '../sync/resposta';
import type { Empresa, EmpresaPermitida, Funcionario } from '../dominio/tipos';
import { ehObjeto } from '../comum/valores';
import { mensagemDosDados } from '../sync/decodificarCorpo';
import { limitarTextoServidor } from '../sync/mensagensServidor';
import type { ResultadoRequisicao } from '../sync/tipos';

// The session's routes on the sync server.
export const CAMINHO_LOGIN = '/api/rh/ponto/funcionario/login';
export const CAMINHO_PERFIL = '/api/rh/ponto/funcionario/me';
export const CAMINHO_TROCAR_EMPRESA = '/api/rh/ponto/funcionario/trocar-empresa';

/** What the session operations read from a login, renewal or company-switch answer. */
export interface RespostaSessao {
  /** `ok` together with a `success` that is exactly true. */
  aceita: boolean;
  /** "" when absent, empty or not a text. */
  token: string;
  funcionario: Funcionario | null;
  empresa: Empresa | null;
  /** undefined when the answer has no list there. */
  empresasPermitidas: EmpresaPermitida[] | undefined;
  /** The server's own `message`, "" when none. */
  mensagem: string;
  /** `erro`, else `message`, else "": what a refusal is reported with. */
  mensagemFalha: string;
  mensagemDispositivo: string;
}

/** Reads an answer defensively: a field of the wrong kind counts as absent. */
export function lerRespostaSessao(resultado: ResultadoRequisicao): RespostaSessao {
  const dados: Record<string, unknown> = ehObjeto(resultado.data) ? resultado.data : {};
  const token = typeof dados.token === 'string' ? dados.token.trim() : '';
  const permitidas = Array.isArray(dados.empresas_permitidas)
    ? dados.empresas_permitidas.filter(ehObjeto)
    : undefined;
  const mensagem = limitarTextoServidor(mensagemDosDados(resultado.data).trim());
  return {
    aceita: respostaAceita(resultado),
    token,
    funcionario: ehObjeto(dados.funcionario) ? { ...dados.funcionario } : null,
    empresa: ehObjeto(dados.empresa) ? { ...dados.empresa } : null,
    empresasPermitidas: permitidas,
    mensagem,
    mensagemFalha: limitarTextoServidor((resultado.erro ?? '').trim()) || mensagem,
    mensagemDispositivo: limitarTextoServidor(
      typeof dados.mensagem_dispositivo === 'string' ? dados.mensagem_dispositivo.trim() : '',
    ),
  };
}
