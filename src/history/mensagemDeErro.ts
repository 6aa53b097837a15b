/** The message of anything thrown. */
export function mensagemDeErro(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  if (typeof erro === 'object' && erro !== null && 'message' in erro) return String(erro.message);
  return String(erro);
}
