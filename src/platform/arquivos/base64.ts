const TAMANHO_BLOCO = 0x8000;

/** Base64 of raw bytes, in blocks so large files do not overflow the argument list. */
export function base64DeBytes(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += TAMANHO_BLOCO) {
    binario += String.fromCharCode(...bytes.subarray(i, i + TAMANHO_BLOCO));
  }
  return btoa(binario);
}

export function base64DeTexto(texto: string): string {
  return base64DeBytes(new TextEncoder().encode(texto));
}

/** The Base64 part of a data URL; any other text comes back as it was. */
export function removerPrefixoDataUrl(texto: string): string {
  return texto.replace(/^data:[^,]*,/, '');
}
