import { FORMAS_ICONES_INTERNOS } from './formasIconesInternos';
import type { IconeInterno } from './nomesIcones';

/** The outline of one of the signed-in shell's icons (web). */
export function FormaInterna({ nome }: { nome: IconeInterno }) {
  return <path d={FORMAS_ICONES_INTERNOS[nome]} />;
}
