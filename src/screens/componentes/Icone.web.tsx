import { CAIXA_ICONES, FORMAS_ICONES_ENTRADA } from './formasIconesEntrada';
import type { IconeEntrada, NomeIcone, PropsIcone } from './nomesIcones';
import { ComCarga, sobDemanda } from '../sobDemanda';

const daEntrada = (nome: NomeIcone): nome is IconeEntrada =>
  Object.hasOwn(FORMAS_ICONES_ENTRADA, nome);

// The signed-in shell's shapes arrive in their own chunk the first time one is drawn; a shape
// that could not be fetched leaves its box empty, and is fetched again when next drawn.
const FormaInterna = sobDemanda(() => import('./FormaInterna'), 'FormaInterna');

/**
 * The web draws the icon's outline inline, so the page downloads the few shapes the app uses
 * instead of the whole icon font. Decorative, like the native icon; its box keeps its size
 * while a shape is on its way.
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
      {daEntrada(nome) ? (
        <path d={FORMAS_ICONES_ENTRADA[nome]} />
      ) : (
        <ComCarga carregando={null} falha={() => null}>
          <FormaInterna nome={nome} />
        </ComCarga>
      )}
    </svg>
  );
}
