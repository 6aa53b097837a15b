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

const VALOR_BASE64 = (() => {
  const tabela = new Int16Array(128).fill(-1);
  const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alfabeto.length; i += 1) tabela[alfabeto.charCodeAt(i)] = i;
  // The URL-safe alphabet reads the same.
  tabela['-'.charCodeAt(0)] = 62;
  tabela['_'.charCodeAt(0)] = 63;
  return tabela;
})();

/**
 * The bytes of a Base64 text (a data URL's prefix, blanks and padding ignored), in plain code
 * so every engine decodes alike; throws on a character outside the alphabet.
 */
export function bytesDeBase64(texto: string): Uint8Array<ArrayBuffer> {
  const corpo = removerPrefixoDataUrl(texto);
  const saida = new Uint8Array(Math.floor((corpo.length * 3) / 4));
  let acumulado = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < corpo.length; i += 1) {
    const codigo = corpo.charCodeAt(i);
    if (codigo === 61) break; // "=": padding ends the data
    if (codigo === 32 || codigo === 10 || codigo === 13 || codigo === 9) continue;
    const valor = codigo < 128 ? VALOR_BASE64[codigo] : -1;
    if (valor < 0) throw new Error(`Base64 inválido na posição ${i}`);
    acumulado = ((acumulado << 6) | valor) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      saida[n++] = (acumulado >> bits) & 0xff;
    }
  }
  return saida.slice(0, n);
}
