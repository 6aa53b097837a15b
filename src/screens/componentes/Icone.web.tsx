import { CAIXA_ICONES, FORMAS_ICONES } from './formasIcones';
import type { PropsIcone } from './nomesIcones';

/**
 * The web draws the icon's outline inline, so the page downloads the few shapes the app uses
 * instead of the whole icon font. Decorative, like the native icon.
 */
export function Icone({ nome, tamanho, cor }: PropsIcone) {
  return (
    <svg
      width={tamanho}
      height={tamanho}
      viewBox={CAIXA_ICONES}
      fill={cor}
      aria-hidden
      focusable="false"
      style={{ flexShrink: 0 }}
    >
      <path d={FORMAS_ICONES[nome]} />
    </svg>
  );
}
