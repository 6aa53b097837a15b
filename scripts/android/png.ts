// Just enough PNG reading to check the generated images: 8-bit RGB or RGBA, not interlaced,
// as rsvg-convert writes them.
import { inflateSync } from 'node:zlib';

export interface Imagem {
  largura: number;
  altura: number;
  /** RGBA, row by row. */
  pixels: Uint8Array;
}

const ASSINATURA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function previsao(filtro: number, a: number, b: number, c: number): number {
  switch (filtro) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      throw new Error(`filtro PNG desconhecido: ${filtro}`);
  }
}

export function lerPng(bytes: Buffer): Imagem {
  if (!bytes.subarray(0, 8).equals(ASSINATURA)) throw new Error('não é PNG');
  let largura = 0;
  let altura = 0;
  let canais = 4;
  const dados: Buffer[] = [];
  for (let pos = 8; pos < bytes.length;) {
    const tamanho = bytes.readUInt32BE(pos);
    const tipo = bytes.toString('latin1', pos + 4, pos + 8);
    const corpo = bytes.subarray(pos + 8, pos + 8 + tamanho);
    if (tipo === 'IHDR') {
      largura = corpo.readUInt32BE(0);
      altura = corpo.readUInt32BE(4);
      canais = corpo[9] === 6 ? 4 : corpo[9] === 2 ? 3 : 0;
      if (corpo[8] !== 8 || !canais || corpo[12] !== 0) {
        throw new Error('PNG fora do formato RGB(A) de 8 bits sem entrelaçamento');
      }
    } else if (tipo === 'IDAT') {
      dados.push(corpo);
    }
    pos += 12 + tamanho;
  }
  const filtrado = inflateSync(Buffer.concat(dados));
  const linha = largura * canais;
  const cru = new Uint8Array(linha * altura);
  for (let y = 0; y < altura; y++) {
    const filtro = filtrado[y * (linha + 1)];
    for (let x = 0; x < linha; x++) {
      const bruto = filtrado[y * (linha + 1) + 1 + x];
      const i = y * linha + x;
      const a = x >= canais ? cru[i - canais] : 0;
      const b = y > 0 ? cru[i - linha] : 0;
      const c = x >= canais && y > 0 ? cru[i - linha - canais] : 0;
      cru[i] = (bruto + previsao(filtro, a, b, c)) & 0xff;
    }
  }
  const pixels = new Uint8Array(largura * altura * 4);
  for (let p = 0; p < largura * altura; p++) {
    pixels.set(cru.subarray(p * canais, p * canais + 3), p * 4);
    pixels[p * 4 + 3] = canais === 4 ? cru[p * canais + 3] : 255;
  }
  return { largura, altura, pixels };
}
