/**
 * The payroll summary read from the server's answer, and its period. Only the load uses this;
 * what the screens derive from the summary is in vistaFolha.
 */
import { ehObjeto, inteiro, numeroOuZero } from '../comum/valores';
import type { Competencia, LancamentoFolha, PagamentoFolha, ResumoFolha } from './tipos';

/** The calendar month before the month of `agora`: any day of January 2027 gives 2026-12. */
export function competenciaFinanceiraReferencia(agora: Date = new Date()): Competencia {
  const anterior = new Date(agora.getFullYear(), agora.getMonth() - 1, 1);
  return { ano: anterior.getFullYear(), mes: anterior.getMonth() + 1 };
}

function lista(valor: unknown): readonly unknown[] {
  return Array.isArray(valor) ? valor : [];
}

function lerLancamento(valor: Record<string, unknown>): LancamentoFolha {
  return {
    ...valor,
    salario_base: numeroOuZero(valor.salario_base),
    proventos: numeroOuZero(valor.proventos),
    descontos: numeroOuZero(valor.descontos),
    liquido: numeroOuZero(valor.liquido),
    inss_valor: numeroOuZero(valor.inss_valor),
    fgts_valor: numeroOuZero(valor.fgts_valor),
    irrf_valor: numeroOuZero(valor.irrf_valor),
    descontos_detalhados: lista(valor.descontos_detalhados),
  };
}

function lerPagamento(valor: Record<string, unknown>): PagamentoFolha {
  return {
    ...valor,
    valor_liquido: numeroOuZero(valor.valor_liquido),
    descontos_detalhados: lista(valor.descontos_detalhados),
  };
}

/**
 * The summary from the answer's data, whatever its shape: anything but an object where an
 * object belongs counts as absent, amounts are numbers (an absent one is 0), and the period
 * is the one asked for when the server names none.
 */
export function lerResumoFolha(dados: unknown, pedida: Competencia): ResumoFolha {
  const d = ehObjeto(dados) ? dados : {};
  const resumo: ResumoFolha = {
    disponivel: d.disponivel === true || d.disponivel === 1 || d.disponivel === 'true',
    competencia: ehObjeto(d.competencia) ? { ...d.competencia } : { ...pedida },
  };
  if (ehObjeto(d.ponto_apuracao)) resumo.ponto_apuracao = { ...d.ponto_apuracao };
  if (ehObjeto(d.lancamento)) resumo.lancamento = lerLancamento(d.lancamento);
  if (ehObjeto(d.pagamento)) resumo.pagamento = lerPagamento(d.pagamento);
  return resumo;
}

/** The period that came back, each part falling back to the one asked for: YYYY-MM. */
export function competenciaRetornada(resumo: ResumoFolha, pedida: Competencia): Competencia {
  return {
    ano: inteiro(resumo.competencia.ano) ?? pedida.ano,
    mes: inteiro(resumo.competencia.mes) ?? pedida.mes,
  };
}

export function competenciaISO({ ano, mes }: Competencia): string {
  return `${String(ano).padStart(4, '0')}-${String(mes).padStart(2, '0')}`;
}
