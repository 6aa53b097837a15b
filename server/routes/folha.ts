import type { FastifyInstance } from 'fastify';

import { autenticar } from '../auth';
import { formatarCompetencia } from '../datas';
import { erroEntradaInvalida } from '../erros';
import type { Estado } from '../estado';
import { lerQueryObjeto, type Objeto } from '../validacao';

function inteiroDaQuery(query: Objeto, campo: string, min: number, max: number): number {
  const valor = query[campo];
  if (valor === undefined || valor === '') {
    throw erroEntradaInvalida(`Parâmetro obrigatório ausente: ${campo}.`);
  }
  if (
    typeof valor !== 'string' ||
    !/^\d{1,4}$/.test(valor) ||
    Number(valor) < min ||
    Number(valor) > max
  ) {
    throw erroEntradaInvalida(`Parâmetro ${campo} deve ser um número de ${min} a ${max}.`);
  }
  return Number(valor);
}

export function rotasFolha(app: FastifyInstance, estado: Estado): void {
  app.get('/api/rh/funcionario/folha/resumo', async (request) => {
    const { funcionario, empresa } = autenticar(estado, request);
    const query = lerQueryObjeto(request.query);
    const ano = inteiroDaQuery(query, 'ano', 2000, 2100);
    const mes = inteiroDaQuery(query, 'mes', 1, 12);
    const folha = estado.dados.folhas.find(
      (f) =>
        f.funcionarioId === funcionario.id &&
        f.empresaId === empresa.id &&
        f.ano === ano &&
        f.mes === mes,
    );
    if (!folha) {
      return {
        success: true,
        disponivel: false,
        message: `Folha da competência ${formatarCompetencia(ano, mes)} ainda não processada pelo RH.`,
        competencia: { ano, mes, status: 'indisponivel' },
        ponto_apuracao: { status: 'indisponivel', status_exibicao: '', tratamento_label: '' },
      };
    }
    return {
      success: true,
      disponivel: true,
      message: `Folha da competência ${formatarCompetencia(ano, mes)}.`,
      competencia: { ...folha.competencia },
      ponto_apuracao: { ...folha.ponto_apuracao },
      lancamento: {
        ...folha.lancamento,
        descontos_detalhados: folha.lancamento.descontos_detalhados.map((d) => ({ ...d })),
      },
      pagamento: {
        ...folha.pagamento,
        descontos_detalhados: folha.pagamento.descontos_detalhados.map((d) => ({ ...d })),
      },
    };
  });
}
