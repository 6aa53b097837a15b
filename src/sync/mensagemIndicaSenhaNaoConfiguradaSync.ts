import { textoComparavel } from './prepararMensagem';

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
