/** Any value as text, white space collapsed and trimmed; never throws. */
export function prepararMensagem(mensagem: unknown): string {
  if (mensagem === undefined || mensagem === null) return '';
  let texto: string;
  try {
    texto = String(mensagem);
  } catch {
    // An object without a usable toString (Object.create(null)) has nothing to show.
    return '';
  }
  return texto.replace(/\s+/g, ' ').trim();
}

/**
 * The form that fragment tests run on: full Unicode lower case ("NÃO" becomes "não"), and
 * composed accents, so "não" typed as "a" plus a combining tilde still matches.
 */
export function textoComparavel(mensagem: unknown): string {
  const minusculo = prepararMensagem(mensagem).toLowerCase();
  return typeof minusculo.normalize === 'function' ? minusculo.normalize('NFC') : minusculo;
}

/** Absent, 0 and anything that is not a finite number count as no status. */
export function statusInformado(status: number | null | undefined): number | undefined {
  return typeof status === 'number' && Number.isFinite(status) && status !== 0 ? status : undefined;
}
