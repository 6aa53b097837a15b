import { statusInformado, textoComparavel } from './prepararMensagem';

const STATUS_EMPRESA_DESATUALIZADA = [400, 401, 404];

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
