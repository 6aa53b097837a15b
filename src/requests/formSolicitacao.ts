/** The day-off and allowance form: kept as it was left when the modal closes. */
import type { AppContent } from '../app/AppContent';
import type { FormSolicitacao } from '../app/estado';
import { periodoComEscolha } from './datasFormulario';

export function atualizarFormSolicitacao(app: AppContent, mudanca: Partial<FormSolicitacao>) {
  app.setState((s) => ({ formSolicitacao: { ...s.formSolicitacao, ...mudanca } }));
}

export function editarMotivoSolicitacao(app: AppContent, motivo: string): void {
  atualizarFormSolicitacao(app, { motivo });
  app.tocarAtividade();
}

/** A picked day for the start or the end; a dismissal changes nothing. */
export async function aplicarDataSolicitacao(
  app: AppContent,
  campo: 'inicio' | 'fim',
  escolha: Promise<Date | null>,
): Promise<void> {
  const valor = await escolha;
  if (!valor) return;
  const atual = app.getState().formSolicitacao;
  const { inicio, fim } = periodoComEscolha(campo, valor, atual.dataInicio, atual.dataFim);
  atualizarFormSolicitacao(app, { dataInicio: inicio, dataFim: fim });
}
