/**
 * A CPF as people read it, 000.000.000-00, from its 11 digits, bare or already punctuated.
 * Any other text is left as it is, so nothing is hidden or made up.
 */
export function formatarCpf(texto: string): string {
  return texto.replace(/^(\d{3})\.?(\d{3})\.?(\d{3})-?(\d{2})$/, '$1.$2.$3-$4');
}
