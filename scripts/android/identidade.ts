// The app's identity images, all drawn from assets/marca.svg: which files, at what size, and
// how each one changes the source (the background dropped, the mark scaled about the centre).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const RAIZ = path.resolve(__dirname, '../..');
export const FONTE = path.join(RAIZ, 'assets/marca.svg');
/** Fingerprint of the source and of this recipe, written beside the images. */
export const CARIMBO = path.join(RAIZ, 'assets/identidade.sha256');

export interface Variante {
  arquivo: string;
  lado: number;
  /** The background square stays (launcher icon, favicon) or goes (transparent images). */
  comFundo: boolean;
  /** Scale of the mark about the centre. */
  escala: number;
}

export const VARIANTES: readonly Variante[] = [
  { arquivo: 'assets/icon.png', lado: 1024, comFundo: true, escala: 1 },
  // Launchers crop the adaptive foreground to a circle of about 66% of its side.
  { arquivo: 'assets/adaptive-icon.png', lado: 1024, comFundo: false, escala: 0.72 },
  { arquivo: 'assets/splash-icon.png', lado: 512, comFundo: false, escala: 1.5 },
  // Android draws only the alpha of a notification icon: white on transparent, 24 dp at xxxhdpi.
  { arquivo: 'assets/notification-icon.png', lado: 96, comFundo: false, escala: 1.5 },
  { arquivo: 'assets/favicon.png', lado: 48, comFundo: true, escala: 1 },
];

export function svgDaVariante(fonte: string, variante: Variante): string {
  let svg = variante.comFundo ? fonte : fonte.replace(/\s*<rect id="fundo"[^>]*\/>/, '');
  if (variante.escala !== 1) {
    const d = 512 * (1 - variante.escala);
    svg = svg.replace(
      '<g id="marca"',
      `<g id="marca" transform="translate(${d} ${d}) scale(${variante.escala})"`,
    );
  }
  return svg;
}

export function carimboAtual(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(FONTE));
  hash.update(JSON.stringify(VARIANTES));
  return `${hash.digest('hex')}\n`;
}
