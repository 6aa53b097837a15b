/** The Base64 part of a data URL; any other text comes back as it was. */
export function removerPrefixoDataUrl(texto: string): string {
  return texto.replace(/^data:[^,]*,/, '');
}
