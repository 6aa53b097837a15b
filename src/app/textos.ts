/** Text of any value, trimmed; absent values give "". */
export function textoAparado(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  return String(valor).trim();
}

export function cpfSomenteDigitos(texto: unknown): string {
  if (texto === undefined || texto === null) return '';
  return String(texto).replace(/\D+/g, '').slice(0, 11);
}

/** A JSON text parsed, or undefined when absent or unreadable. */
export function lerJson(texto: string | null | undefined): unknown {
  if (texto === null || texto === undefined) return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

export function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The message of anything thrown. */
export function mensagemDeErro(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  if (typeof erro === 'object' && erro !== null && 'message' in erro) return String(erro.message);
  return String(erro);
}
