import { formatarSaldoBancoHoras } from './formatarSaldoBancoHoras';
import { numeroFinito } from '../comum/valores';

/**
 * "base ± change = final". The right-hand side is the final label as shown, not the sum:
 * when the server's numbers disagree, the line still ends on its final value.
 */
export function montarComposicaoSaldoBancoHoras(
  baseLabel: string,
  baseMinutos: unknown,
  // Taken for the block's callers, not used: the change is always written from its minutes.
  _competenciaLabel: string,
  competenciaMinutos: unknown,
  finalLabel: string,
): string {
  const base = numeroFinito(baseMinutos);
  const variacao = numeroFinito(competenciaMinutos);
  if (base === undefined || variacao === undefined) return '';
  const sinal = variacao < 0 ? '-' : '+';
  return `${baseLabel} ${sinal} ${formatarSaldoBancoHoras('', Math.abs(variacao))} = ${finalLabel}`;
}
