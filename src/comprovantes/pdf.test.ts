/*
 * Checks the generated PDF as raw text: its header and end marker, the byte offsets in its
 * cross-reference table, the declared stream length, and the strings it draws. One sample receipt
 * feeds the document tests, and a small reader undoes the string escapes so drawn text can be
 * compared with the input. Line breaking is also tested alone, against a width limit.
 */
import { gerarPdfComprovante, larguraTexto, quebrarLinha, stringPdf, textoDoPdf } from './pdf';

/**
 * Covers what needs care in a PDF string: accents, parentheses, a backslash and an em dash, plus a
 * last line too wide to fit whole.
 */
const LINHAS = [
  'Comprovante de Registro de Ponto do Trabalhador',
  'Empresa: Padaria São João (código HORAVI01)',
  'Funcionário: Ana Conceição (turno \\ noite)',
  'NSR: —',
  `Código de verificação (SHA-256): ${'0123456789abcdef'.repeat(4)}`,
];

const pdf = () => textoDoPdf(gerarPdfComprovante(LINHAS));

/** The strings drawn with Tj, unescaped and read back from WinAnsiEncoding. */
function textosDesenhados(texto: string): string[] {
  const decodificador = new TextDecoder('windows-1252');
  // An escaped character is consumed as a pair, so an escaped parenthesis does not end the string
  // early.
  return [...texto.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map(([, corpo]) => {
    const bytes: number[] = [];
    for (let i = 0; i < corpo.length; i += 1) {
      if (corpo[i] !== '\\') bytes.push(corpo.charCodeAt(i));
      else if (/[0-7]/.test(corpo[i + 1])) {
        // Three octal digits make one byte: \343 is 0xE3, "ã". Advancing by 3 stops on the last
        // digit, and the loop's own step moves past it.
        bytes.push(parseInt(corpo.slice(i + 1, i + 4), 8));
        i += 3;
      } else bytes.push(corpo.charCodeAt(++i));
    }
    return decodificador.decode(new Uint8Array(bytes));
  });
}

describe('the receipt PDF', () => {
  test('is 7-bit text that begins with the PDF header and ends with its end marker', () => {
    const bytes = gerarPdfComprovante(LINHAS);
    expect(textoDoPdf(bytes.subarray(0, 5))).toBe('%PDF-');
    // With one byte per character, string positions in the tests below equal the file's byte
    // offsets.
    expect(bytes.every((b) => b < 0x80)).toBe(true);
    expect(pdf().endsWith('%%EOF\n')).toBe(true);
  });

  test('its cross-reference table points at each object, and startxref at the table', () => {
    const texto = pdf();
    const inicioXref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(texto)![1]);
    expect(texto.startsWith('xref\n', inicioXref)).toBe(true);
    const [, primeiro, quantos] = /^xref\n(\d+) (\d+)\n/.exec(texto.slice(inicioXref))!;
    expect(Number(primeiro)).toBe(0);
    const entradas = texto
      .slice(inicioXref)
      .split('\n')
      .slice(2, 2 + Number(quantos));
    // Each entry is exactly 20 bytes with its end of line.
    entradas.forEach((e) => expect(`${e}\n`).toHaveLength(20));
    expect(entradas[0]).toBe('0000000000 65535 f ');
    // Entry 0 is the free-list head, so after the slice index i belongs to object i + 1.
    entradas.slice(1).forEach((entrada, i) => {
      const deslocamento = Number(entrada.slice(0, 10));
      expect(entrada.endsWith(' 00000 n ')).toBe(true);
      expect(texto.startsWith(`${i + 1} 0 obj\n`, deslocamento)).toBe(true);
    });
    expect(texto).toMatch(new RegExp(`trailer\\n<< /Size ${quantos} /Root 1 0 R`));
  });

  test('its content stream is as long as it says', () => {
    const texto = pdf();
    const m = /<< \/Length (\d+) >>\nstream\n/.exec(texto)!;
    const inicio = m.index + m[0].length;
    // The length excludes the newline before "endstream"; that newline and the word make the 10
    // characters compared.
    expect(texto.slice(inicio + Number(m[1]), inicio + Number(m[1]) + 10)).toBe('\nendstream');
  });

  test('uses Helvetica with WinAnsiEncoding, accents and the dash as their bytes', () => {
    const texto = pdf();
    expect(texto).toContain('/BaseFont /Helvetica /Encoding /WinAnsiEncoding');
    expect(stringPdf('ção—')).toBe('(\\347\\343o\\227)');
    expect(stringPdf('a(b)c\\')).toBe('(a\\(b\\)c\\\\)');
    expect(texto).toContain('(Empresa: Padaria S\\343o Jo\\343o \\(c\\363digo HORAVI01\\)) Tj');
  });

  test('draws every line, a line too wide for the page broken at a blank', () => {
    const desenhados = textosDesenhados(pdf());
    // A break consumes its blank, so joining the pieces with one blank restores the text.
    expect(desenhados.join(' ')).toBe(LINHAS.join(' '));
    expect(desenhados).toContain('0123456789abcdef'.repeat(4));
  });
});

test.each([
  ['fits', 'Tipo: Entrada', 1],
  ['breaks at blanks', 'palavra '.repeat(40).trim(), 4],
  ['cuts a word longer than a line', 'x'.repeat(200), 3],
])('a line that %s', (_caso, linha, partes) => {
  const pedacos = quebrarLinha(linha, 483, 10.5);
  expect(pedacos).toHaveLength(partes);
  pedacos.forEach((p) => expect(larguraTexto(p, 10.5)).toBeLessThanOrEqual(483));
  // A cut inside a long word consumes nothing, so those pieces are joined with no separator.
  expect(pedacos.join(linha.includes(' ') ? ' ' : '')).toBe(linha);
});
