/** The payroll summary read from the server's answer, and what the screens derive from it. */
import { ehObjeto, inteiro, numeroOuZero, textoCampo } from '../comum/valores';
import {
  formatarCategoriaDesconto,
  formatarCompetencia,
  formatarStatusApuracaoPonto,
  formatarStatusFinanceiro,
} from './rotulos';
import type {
  Competencia,
  DescontoExibido,
  LancamentoFolha,
  ObjetoFolha,
  PagamentoFolha,
  ResumoFolha,
} from './tipos';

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

/** Only an available payroll with an entry shows its amounts. */
export function folhaProcessada(
  resumo: ResumoFolha | null,
): resumo is ResumoFolha & { lancamento: LancamentoFolha } {
  return Boolean(resumo?.disponivel && resumo.lancamento);
}

/** The period, its status and the time calculation's status, as both screens head them. */
export interface CabecalhoFolha {
  competencia: string;
  status: string;
  apuracao: string;
  /** The suggested treatment; empty when the server gave none. */
  tratativa: string;
}

export function cabecalhoFolha(resumo: ResumoFolha | null): CabecalhoFolha {
  const competencia: ObjetoFolha = resumo?.competencia ?? {};
  const apuracao: ObjetoFolha = resumo?.ponto_apuracao ?? {};
  return {
    competencia: formatarCompetencia(competencia.ano, competencia.mes),
    status: formatarStatusFinanceiro(competencia.status, resumo?.disponivel ?? false),
    apuracao: formatarStatusApuracaoPonto(apuracao.status, apuracao.status_exibicao),
    tratativa: textoCampo(apuracao.tratamento_label),
  };
}

/**
 * The itemised deductions: the entry's list when it has items, else the payment's; only
 * items of more than 0 are shown.
 */
export function descontosDiscriminados(resumo: ResumoFolha | null): DescontoExibido[] {
  const doLancamento = resumo?.lancamento?.descontos_detalhados ?? [];
  const itens =
    doLancamento.length > 0 ? doLancamento : (resumo?.pagamento?.descontos_detalhados ?? []);
  const vistas = new Set<string>();
  const exibidos: DescontoExibido[] = [];
  itens.forEach((item, posicao) => {
    const d = ehObjeto(item) ? item : {};
    const valor = numeroOuZero(d.valor);
    if (!(valor > 0)) return;
    const natureza = textoCampo(d.natureza_label);
    let chave = textoCampo(d.codigo) || textoCampo(d.natureza) || String(posicao);
    // Two items under one code still need keys of their own.
    if (vistas.has(chave)) chave = `${chave}#${posicao}`;
    vistas.add(chave);
    exibidos.push({
      chave,
      titulo: textoCampo(d.descricao) || natureza || 'Desconto',
      detalhe: [natureza, formatarCategoriaDesconto(d.categoria)].filter(Boolean).join(' • '),
      valor,
    });
  });
  return exibidos;
}
