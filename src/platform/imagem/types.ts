/** Where a profile photo comes from. */
export type OrigemImagem = 'camera' | 'galeria';

export interface OpcoesFotoQuadrada {
  /** JPEG compression of the one encoding, 0 (smallest) to 1 (best). */
  qualidade: number;
  /** The square is scaled down to at most this many pixels a side (never up). */
  ladoMaximo: number;
}

/** A square photo from the camera or the photo library, as JPEG in Base64. */
export interface SeletorImagem {
  /**
   * True when the source may be opened. A plain boolean where nothing is asked (the web's
   * file input must open in the same turn as the tap, before any await). May throw.
   */
  pedirPermissao(origem: OrigemImagem): boolean | Promise<boolean>;
  /**
   * Opens the source with a square crop, scales and encodes it. Resolves the Base64 text
   * without a "data:" prefix, or null when the user cancels or no picture came back; leaves
   * no copy of the picture in any cache. Throws when it fails.
   */
  obterFotoQuadrada(origem: OrigemImagem, opcoes: OpcoesFotoQuadrada): Promise<string | null>;
}
