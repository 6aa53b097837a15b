import { removerPrefixoDataUrl } from '../arquivos/base64';
import { enquadrarQuadrado } from './enquadramento';
import type { OpcoesFotoQuadrada } from './types';

/**
 * The centre square of a picture (an image, a bitmap, a video frame), scaled down to the
 * side cap and encoded once as JPEG; Base64 without the "data:" prefix.
 */
export function quadradoJpegBase64(
  fonte: CanvasImageSource,
  largura: number,
  altura: number,
  opcoes: OpcoesFotoQuadrada,
): string {
  const quadro = enquadrarQuadrado(largura, altura, opcoes.ladoMaximo);
  const canvas = document.createElement('canvas');
  canvas.width = quadro.ladoFinal;
  canvas.height = quadro.ladoFinal;
  const contexto = canvas.getContext('2d');
  if (!contexto) throw new Error('Canvas indisponível para a foto');
  contexto.imageSmoothingEnabled = true;
  contexto.imageSmoothingQuality = 'high';
  contexto.drawImage(
    fonte,
    quadro.origemX,
    quadro.origemY,
    quadro.lado,
    quadro.lado,
    0,
    0,
    quadro.ladoFinal,
    quadro.ladoFinal,
  );
  return removerPrefixoDataUrl(canvas.toDataURL('image/jpeg', opcoes.qualidade));
}
