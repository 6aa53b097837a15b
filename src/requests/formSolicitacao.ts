/** The day-off and allowance form: kept as it was left when the modal closes. */
import type { AppContent } from '../app/AppContent';
import type { FormSolicitacao } from '../app/estado';
import { aplicarDiaDoPeriodo } from './datasFormulario';
import { mesclarFormulario } from './mesclarFormulario';

export function atualizarFormSolicitacao(app: AppContent, mudanca: Partial<FormSolicitacao>) {
  app.setState((s) => ({ formSolicitacao: mesclarFormulario(s.formSolicitacao, mudanca) }));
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
  await aplicarDiaDoPeriodo(
    escolha,
    campo,
    () => app.getState().formSolicitacao,
    (periodo) => atualizarFormSolicitacao(app, periodo),
  );
}
