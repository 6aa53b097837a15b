import { statusInformado, textoComparavel } from './prepararMensagem';

const FRAGMENTOS_SESSAO_401 = ['sess', 'token', 'aparelho', 'nao autenticada', 'não autenticada'];

/** The token no longer matches the employee's company link (or the device it was issued to). */
export function mensagemIndicaSessaoDesalinhada(
  mensagem: unknown,
  status?: number | null,
): boolean {
  const texto = textoComparavel(mensagem);
  const codigo = statusInformado(status);
  if (!texto && codigo === undefined) return false;
  if (codigo === 404) {
    return texto.includes('funcion') && texto.includes('grupo/empresa do token');
  }
  if (codigo === 401) return FRAGMENTOS_SESSAO_401.some((f) => texto.includes(f));
  // 403 included: a forbidden action is not a broken session.
  return false;
}
