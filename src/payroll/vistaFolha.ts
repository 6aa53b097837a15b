/** The payroll summary as both screens show it: every text ready, nothing left to read. */
import { formatarDataBrasil } from '../history/datas';
import { formatarStatusSolicitacao } from '../requests/rotulos';
import { formatarMoeda } from './moeda';
import {
  cabecalhoFolha,
  descontosDiscriminados,
  folhaProcessada,
  type CabecalhoFolha,
} from './resumoFolha';
import type { DescontoExibido, ResumoFolha } from './tipos';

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
  /** Present only when the payroll is available and has an entry. */
  valores?: ValoresFolha;
  descontos: (DescontoExibido & { valorTexto: string })[];
  pagamento?: PagamentoExibido;
}

export function montarVistaFolha(resumo: ResumoFolha | null): VistaFolha {
  const vista: VistaFolha = { cabecalho: cabecalhoFolha(resumo), descontos: [] };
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
