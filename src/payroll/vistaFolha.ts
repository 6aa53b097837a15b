/** The payroll summary as both screens show it: every text ready, nothing left to read. */
import { ehObjeto, numeroOuZero, textoCampo } from '../comum/valores';
import { formatarDataBrasil, formatarDataHoraExibicao } from '../history/datas';
import { formatarStatusSolicitacao } from '../requests/rotulos';
import { formatarMoeda } from './moeda';
import {
  formatarCategoriaDesconto,
  formatarCompetencia,
  formatarStatusApuracaoPonto,
  formatarStatusFinanceiro,
} from './rotulos';
import type { DescontoExibido, LancamentoFolha, ObjetoFolha, ResumoFolha } from './tipos';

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

export interface ValoresFolha {
  salarioBase: string;
  proventos: string;
  descontos: string;
  liquido: string;
  inss: string;
  fgts: string;
  irrf: string;
}

export interface PagamentoExibido {
  status: string;
  dataPrevista: string;
  valorLiquido: string;
}

export interface VistaFolha {
  cabecalho: CabecalhoFolha;
  temResumo: boolean;
  /** A summary came and says the payroll is not processed yet; false while none came. */
  naoProcessada: boolean;
  /** When the summary shown was loaded, DD/MM/YYYY HH:MM; "" without one. */
  carregadaEm: string;
  /** Present only when the payroll is available and has an entry. */
  valores?: ValoresFolha;
  descontos: (DescontoExibido & { valorTexto: string })[];
  pagamento?: PagamentoExibido;
}

export function montarVistaFolha(resumo: ResumoFolha | null): VistaFolha {
  const vista: VistaFolha = {
    cabecalho: cabecalhoFolha(resumo),
    temResumo: resumo !== null,
    naoProcessada: resumo !== null && !folhaProcessada(resumo),
    carregadaEm:
      resumo?.carregadoEm === undefined ? '' : formatarDataHoraExibicao(resumo.carregadoEm),
    descontos: [],
  };
  if (!folhaProcessada(resumo)) return vista;
  const { lancamento, pagamento } = resumo;
  vista.valores = {
    salarioBase: formatarMoeda(lancamento.salario_base),
    proventos: formatarMoeda(lancamento.proventos),
    descontos: formatarMoeda(lancamento.descontos),
    liquido: formatarMoeda(lancamento.liquido),
    inss: formatarMoeda(lancamento.inss_valor),
    fgts: formatarMoeda(lancamento.fgts_valor),
    irrf: formatarMoeda(lancamento.irrf_valor),
  };
  vista.descontos = descontosDiscriminados(resumo).map((item) => ({
    ...item,
    valorTexto: `- ${formatarMoeda(item.valor)}`,
  }));
  if (pagamento) {
    vista.pagamento = {
      status: formatarStatusSolicitacao(pagamento.status),
      dataPrevista: formatarDataBrasil(pagamento.data_pagamento_prevista),
      valorLiquido: formatarMoeda(pagamento.valor_liquido),
    };
  }
  return vista;
}

/** What a failed load adds above the summary: since when it is shown, and why it is not newer. */
export interface FalhaFolha {
  /** Only while a summary is kept. */
  conexao: string;
  erro: string;
}

export function falhaFolha(vista: VistaFolha, erro: string): FalhaFolha | null {
  if (!erro) return null;
  const desde = vista.carregadaEm ? ` • atualizado em ${vista.carregadaEm}` : '';
  return {
    conexao: vista.temResumo ? `Sem conexão${desde}` : '',
    erro: `Erro ao atualizar o financeiro: ${erro}`,
  };
}
