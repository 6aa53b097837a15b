/** Whether a text takes more than `limiteBytes` bytes as UTF-8; counts only as far as it must. */
export function textoPassaDoLimite(texto: string, limiteBytes: number): boolean {
  // A UTF-16 unit is 1 to 3 bytes (a surrogate pair, 4 for two), so the length often decides.
  if (texto.length > limiteBytes) return true;
  if (texto.length * 3 <= limiteBytes) return false;
  let bytes = 0;
  for (let i = 0; i < texto.length; i += 1) {
    const codigo = texto.charCodeAt(i);
    if (codigo < 0x80) bytes += 1;
    else if (codigo < 0x800) bytes += 2;
    else if (codigo >= 0xd800 && codigo <= 0xdbff && ehSegundaMetade(texto.charCodeAt(i + 1))) {
      bytes += 4;
      i += 1;
    } else {
      // A lone surrogate goes out as U+FFFD, three bytes like the rest.
      bytes += 3;
    }
    if (bytes > limiteBytes) return true;
  }
  return false;
}

function ehSegundaMetade(codigo: number): boolean {
  return codigo >= 0xdc00 && codigo <= 0xdfff;
}
