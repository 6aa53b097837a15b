// The little of opentype.js that the icon generator reads (the package ships no types).
declare module 'opentype.js' {
  export type Comando =
    | { type: 'M' | 'L'; x: number; y: number }
    | { type: 'Q'; x1: number; y1: number; x: number; y: number }
    | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: 'Z' };

  export interface Glyph {
    name: string | null;
    advanceWidth: number;
    getPath(x: number, y: number, fontSize: number): { commands: Comando[] };
  }

  export interface Font {
    unitsPerEm: number;
    tables: { os2: { sTypoAscender: number; sTypoDescender: number } };
    hasChar(c: string): boolean;
    charToGlyph(c: string): Glyph;
  }

  export function parse(buffer: ArrayBuffer): Font;
}
