import { removerPrefixoDataUrl } from '../arquivos/base64';

/** The frame the video shows now, as JPEG in Base64 (no "data:" prefix). */
export function capturarQuadroJpeg(video: HTMLVideoElement, qualidade: number): string {
  const largura = video.videoWidth;
  const altura = video.videoHeight;
  if (!largura || !altura) throw new Error('A câmera ainda não mostrou imagem');
  const canvas = document.createElement('canvas');
  canvas.width = largura;
  canvas.height = altura;
  const contexto = canvas.getContext('2d');
  if (!contexto) throw new Error('Canvas indisponível para a captura');
  contexto.drawImage(video, 0, 0, largura, altura);
  return removerPrefixoDataUrl(canvas.toDataURL('image/jpeg', qualidade));
}
