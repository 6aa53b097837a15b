// What a server's error says about the session or the company link, read from its text and
// status. Apart from the messages themselves: a start-up needs those, not these.
import { statusInformado, textoComparavel } from './mensagensServidor';

const STATUS_EMPRESA_DESATUALIZADA = [400, 401, 404];
const FRAGMENTOS_SESSAO_401 = ['sess', 'token', 'aparelho', 'nao autenticada', 'não autenticada'];

/** The company saved on the device no longer fits the CPF; the login retries without it. */
export function mensagemIndicaEmpresaDesatualizada(
  mensagem: unknown,
  status?: number | null,
): boolean {
  const texto = textoComparavel(mensagem);
  if (!texto) return false;
  const codigo = statusInformado(status);
  if (codigo === undefined || !STATUS_EMPRESA_DESATUALIZADA.includes(codigo)) return false;
  const naoEncontrado = texto.includes('não encontrado') || texto.includes('nao encontrado');
  return (
    (texto.includes('funcion') && naoEncontrado) ||
    (texto.includes('cpf informado') && naoEncontrado) ||
    (texto.includes('grupo/empresa') && texto.includes('token'))
  );
}

/** The sync server has no password for this employee; the login then tries the local server. */
export function mensagemIndicaSenhaNaoConfiguradaSync(
  mensagem: unknown,
  status?: number | null,
): boolean {
  if (status !== 403) return false;
  const texto = textoComparavel(mensagem);
  if (!texto) return false;
  return (
    (texto.includes('senha') || texto.includes('pin')) &&
    texto.includes('colaborador') &&
    (texto.includes('não cadastrada') || texto.includes('nao cadastrada'))
  );
}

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
