import { dataLocalISO } from '../datas';
import { ID_DEMO } from './seedCadastro';
import type { ItemDesconto, ResumoFolha } from './tipos';

function descontos(): ItemDesconto[] {
  return [
    {
      codigo: 'INSS',
      natureza: 'inss',
      natureza_label: 'Contribuição previdenciária',
      descricao: 'INSS',
      categoria: 'legal',
      valor: 315.81,
    },
    {
      codigo: 'IRRF',
      natureza: 'irrf',
      natureza_label: 'Imposto retido na fonte',
      descricao: 'IRRF',
      categoria: 'tributo',
      valor: 86.47,
    },
    {
      codigo: 'VT',
      natureza: 'vale_transporte',
      natureza_label: 'Benefício com coparticipação',
      descricao: 'Vale-transporte (6%)',
      categoria: 'beneficio',
      valor: 192,
    },
    {
      codigo: 'ADTO',
      natureza: 'adiantamento',
      natureza_label: 'Adiantamento salarial',
      descricao: 'Adiantamento quinzenal',
      categoria: 'adiantamento',
      valor: 1280,
    },
    {
      codigo: 'EMP',
      natureza: 'consignado',
      natureza_label: 'Empréstimo consignado',
      descricao: 'Empréstimo consignado (parcela 3/10)',
      categoria: 'emprestimo',
      valor: 250,
    },
    {
      codigo: 'FALTA',
      natureza: 'falta',
      natureza_label: 'Ausência não justificada',
      descricao: 'Falta não justificada (1 dia)',
      categoria: 'jornada',
      valor: 106.67,
    },
    {
      codigo: 'AJUSTE',
      natureza: 'manual',
      natureza_label: 'Ajuste do RH',
      descricao: 'Estorno de desconto indevido',
      categoria: 'manual',
      valor: 0,
    },
  ];
}

/** Last month's payroll of the demo employee in the main company. */
export function folhaAnterior(agora: Date): ResumoFolha {
  const referencia = new Date(agora.getFullYear(), agora.getMonth() - 1, 1);
  const ano = referencia.getFullYear();
  const mes = referencia.getMonth() + 1;
  const itens = descontos();
  const totalDescontos = Math.round(itens.reduce((soma, item) => soma + item.valor, 0) * 100) / 100;
  const proventos = 3520;
  const liquido = Math.round((proventos - totalDescontos) * 100) / 100;
  const pagamento = new Date(agora.getFullYear(), agora.getMonth(), 5);
  return {
    funcionarioId: ID_DEMO,
    empresaId: 1,
    ano,
    mes,
    competencia: { ano, mes, status: 'fechada' },
    ponto_apuracao: {
      status: 'fechada',
      status_exibicao: 'Fechada pelo RH',
      tratamento_label: 'Saldo positivo mantido no banco de horas',
      saldo_banco_final_min: 135,
      horas_trabalhadas_min: 9735,
      faltas: 1,
    },
    lancamento: {
      salario_base: 3200,
      proventos,
      descontos: totalDescontos,
      liquido,
      inss_valor: 315.81,
      fgts_valor: 281.6,
      irrf_valor: 86.47,
      descontos_detalhados: itens,
    },
    pagamento: {
      status: agora.getTime() >= pagamento.getTime() ? 'aprovado' : 'pendente',
      data_pagamento_prevista: dataLocalISO(pagamento),
      valor_liquido: liquido,
      descontos_detalhados: itens,
    },
  };
}
