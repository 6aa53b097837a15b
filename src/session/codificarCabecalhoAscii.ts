// U+FFFD, for a lone surrogate that has no UTF-8 form of its own.
const SUBSTITUTO = '%EF%BF%BD';

/**
 * A header value the HTTP client accepts everywhere: printable ASCII (blanks included) stays,
 * every other character becomes the percent-encoding of its UTF-8 bytes ("•" is "%E2%80%A2").
 */
export function codificarCabecalhoAscii(valor: string): string {
  let saida = '';
  for (const caractere of valor) {
    const codigo = caractere.codePointAt(0) ?? 0;
    if (codigo >= 0x20 && codigo <= 0x7e) {
      saida += caractere;
      continue;
    }
    try {
      saida += encodeURIComponent(caractere);
    } catch {
      saida += SUBSTITUTO;
    }
  }
  return saida;
}
