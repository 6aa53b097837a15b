/**
 * A one-page A4 PDF of a receipt's lines, in plain code: the standard Helvetica faces with
 * WinAnsiEncoding, so Portuguese accents and "—" print without embedding a font. Every byte
 * outside printable ASCII is written as an octal escape inside its string, so the whole file
 * is 7-bit text and goes through a text file write unchanged. Loaded on first use only.
 */

const LARGURA_PAGINA = 595.28;
const ALTURA_PAGINA = 841.89;
const MARGEM = 56;
const LARGURA_UTIL = LARGURA_PAGINA - 2 * MARGEM;
const CORPO = 10.5;
const ENTRELINHA = 15;
const TITULO = 14;
const ESPACO_APOS_TITULO = 24;

// WinAnsiEncoding's bytes 0x80 to 0x9f that are not Latin-1's.
const WIN_ANSI_EXTRA: Readonly<Record<string, number>> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
};

/** The WinAnsiEncoding byte of a character; "?" for one the encoding lacks. */
export function byteWinAnsi(caractere: string): number {
  const codigo = caractere.codePointAt(0) ?? 0x3f;
  if ((codigo >= 0x20 && codigo <= 0x7e) || (codigo >= 0xa0 && codigo <= 0xff)) return codigo;
  return WIN_ANSI_EXTRA[caractere] ?? 0x3f;
}

/** A PDF literal string of the text, every byte outside printable ASCII escaped in octal. */
export function stringPdf(texto: string): string {
  let saida = '(';
  for (const caractere of texto.normalize ? texto.normalize('NFC') : texto) {
    const byte = byteWinAnsi(caractere);
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) saida += `\\${String.fromCharCode(byte)}`;
    else if (byte < 0x20 || byte > 0x7e) saida += `\\${byte.toString(8).padStart(3, '0')}`;
    else saida += String.fromCharCode(byte);
  }
  return `${saida})`;
}

// Helvetica's advance widths (thousandths of the size) for printable ASCII, from its metrics.
const LARGURAS_ASCII = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

function larguraCaractere(caractere: string): number {
  // An accented letter is as wide as its base letter.
  const base = (caractere.normalize ? caractere.normalize('NFD') : caractere).charCodeAt(0);
  if (base >= 0x20 && base <= 0x7e) return LARGURAS_ASCII[base - 0x20];
  if (caractere === '—' || caractere === '…') return 1000;
  return 556;
}

/** The text's width at `tamanho` points; bold faces run about a tenth wider. */
export function larguraTexto(texto: string, tamanho: number, negrito = false): number {
  let total = 0;
  for (const caractere of texto) total += larguraCaractere(caractere);
  return (total * tamanho * (negrito ? 1.1 : 1)) / 1000;
}

/** The line broken at blanks to fit `largura`; a word longer than a line is cut. */
export function quebrarLinha(
  texto: string,
  largura: number,
  tamanho: number,
  negrito = false,
): string[] {
  const cabe = (t: string) => larguraTexto(t, tamanho, negrito) <= largura;
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(' ')) {
    const junto = atual ? `${atual} ${palavra}` : palavra;
    if (cabe(junto)) {
      atual = junto;
      continue;
    }
    if (atual) linhas.push(atual);
    atual = '';
    let resto = palavra;
    while (!cabe(resto)) {
      let corte = 1;
      while (corte < resto.length && cabe(resto.slice(0, corte + 1))) corte += 1;
      linhas.push(resto.slice(0, corte));
      resto = resto.slice(corte);
    }
    atual = resto;
  }
  linhas.push(atual);
  return linhas;
}

const numero = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

/** The page's drawing: the first line as the title, the rest below it, one under another. */
function conteudoPagina(linhas: readonly string[]): string {
  const [titulo = '', ...corpo] = linhas;
  const partes = ['BT', `/F2 ${numero(TITULO)} Tf`];
  // The baseline of the last line drawn; the first is placed, each next one moved down.
  let y = ALTURA_PAGINA - MARGEM - TITULO;
  let primeira = true;
  const escrever = (texto: string, salto: number) => {
    if (primeira) {
      partes.push(`${numero(MARGEM)} ${numero(y)} Td`);
      primeira = false;
    } else {
      y -= salto;
      partes.push(`0 ${numero(-salto)} Td`);
    }
    partes.push(`${stringPdf(texto)} Tj`);
  };
  for (const pedaco of quebrarLinha(titulo, LARGURA_UTIL, TITULO, true)) {
    escrever(pedaco, TITULO + 4);
  }
  partes.push(`/F1 ${numero(CORPO)} Tf`);
  let salto = ESPACO_APOS_TITULO;
  for (const linha of corpo) {
    for (const pedaco of quebrarLinha(linha, LARGURA_UTIL, CORPO)) {
      // The page holds what fits; a receipt is far shorter than a page.
      if (y - salto < MARGEM) break;
      escrever(pedaco, salto);
      salto = ENTRELINHA;
    }
  }
  partes.push('ET');
  return partes.join('\n');
}

/** The ASCII text's bytes. */
function bytesAscii(texto: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(texto.length);
  for (let i = 0; i < texto.length; i += 1) bytes[i] = texto.charCodeAt(i) & 0x7f;
  return bytes;
}

/** The PDF's bytes: header, objects, cross-reference table with each object's offset, trailer. */
export function gerarPdfComprovante(linhas: readonly string[]): Uint8Array<ArrayBuffer> {
  const conteudo = conteudoPagina(linhas);
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${LARGURA_PAGINA} ${ALTURA_PAGINA}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${conteudo.length} >>\nstream\n${conteudo}\nendstream`,
    `<< /Title ${stringPdf('Comprovante de Registro de Ponto')} /Producer (Horavi Funcionario) >>`,
  ];
  let texto = '%PDF-1.4\n';
  const deslocamentos: number[] = [];
  objetos.forEach((corpo, i) => {
    deslocamentos.push(texto.length);
    texto += `${i + 1} 0 obj\n${corpo}\nendobj\n`;
  });
  const inicioXref = texto.length;
  texto += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const d of deslocamentos) texto += `${String(d).padStart(10, '0')} 00000 n \n`;
  texto +=
    `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R /Info 7 0 R >>\n` +
    `startxref\n${inicioXref}\n%%EOF\n`;
  return bytesAscii(texto);
}

/** The PDF's bytes as the text a text file write stores byte for byte (they are all ASCII). */
export function textoDoPdf(bytes: Uint8Array): string {
  let texto = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    texto += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return texto;
}
