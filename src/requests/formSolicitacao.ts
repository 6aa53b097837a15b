/** The day-off and allowance form: kept as it was left when the modal closes. */
import type { AppContent } from '../app/AppContent';
import type { FormSolicitacao } from '../app/estado';
import { dataValida, periodoComEscolha } from './datasFormulario';

export function atualizarFormSolicitacao(app: AppContent, mudanca: Partial<FormSolicitacao>) {
  app.setState((s) => ({ formSolicitacao: { ...s.formSolicitacao, ...mudanca } }));
}

export function editarMotivoSolicitacao(app: AppContent, motivo: string): void {
  atualizarFormSolicitacao(app, { motivo });
  app.tocarAtividade();
}

/** Opens the date picker for the start or the end; a dismissal changes nothing. */
export async function abrirSeletorSolicitacao(app: AppContent, campo: 'inicio' | 'fim') {
  const { dataInicio, dataFim } = app.getState().formSolicitacao;
  const agora = new Date(app.portas.relogio.agora());
  const inicial =
    (campo === 'inicio' ? [dataInicio] : [dataFim, dataInicio]).find(dataValida) ?? agora;
  const valor = await app.portas.seletorDataHora.abrir('date', inicial);
  if (!valor) return;
  const atual = app.getState().formSolicitacao;
  const { inicio, fim } = periodoComEscolha(campo, valor, atual.dataInicio, atual.dataFim);
  atualizarFormSolicitacao(app, { dataInicio: inicio, dataFim: fim });
}
