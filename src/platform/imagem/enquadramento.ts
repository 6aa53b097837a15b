/** The centre square of a picture and the side it is drawn at. */
export interface Enquadramento {
  origemX: number;
  origemY: number;
  /** The side of the square taken from the picture. */
  lado: number;
  /** The side it is encoded at: the square's own, or `ladoMaximo` when that is smaller. */
  ladoFinal: number;
}

export function enquadrarQuadrado(
  largura: number,
  altura: number,
  ladoMaximo: number,
): Enquadramento {
  if (!(largura > 0) || !(altura > 0)) throw new Error('Imagem sem dimensões');
  const lado = Math.floor(Math.min(largura, altura));
  return {
    origemX: Math.floor((largura - lado) / 2),
    origemY: Math.floor((altura - lado) / 2),
    lado,
    ladoFinal: Math.min(lado, Math.floor(ladoMaximo)),
  };
}
