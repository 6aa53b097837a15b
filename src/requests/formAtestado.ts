/** The certificate form: reset at every opening, kept as it is when the modal closes. */
import type { AppContent } from '../app/AppContent';
import type { FormAtestado, PeriodoAtestado } from '../app/estado';
import { aplicarDiaDoPeriodo, dataValida, diaPosterior } from './datasFormulario';
import { mesclarFormulario } from './mesclarFormulario';
import { normalizarHoraInput } from './periodoAbono';

function atualizar(app: AppContent, mudanca: Partial<FormAtestado>): void {
  app.setState((s) => ({ formAtestado: mesclarFormulario(s.formAtestado, mudanca) }));
}

export function resetarFormularioAtestado(app: AppContent): void {
  const agora = new Date(app.portas.relogio.agora());
  atualizar(app, {
    dataInicio: agora,
    dataFim: new Date(agora.getTime()),
    periodo: 'integral',
    horaInicio: '08:00',
    horaFim: '12:00',
  });
}

export function abrirModalAtestado(app: AppContent): void {
  resetarFormularioAtestado(app);
  atualizar(app, { visivel: true });
  app.tocarAtividade();
}

export function fecharModalAtestado(app: AppContent): void {
  atualizar(app, { visivel: false });
}

export function escolherPeriodoAtestado(app: AppContent, periodo: PeriodoAtestado): void {
  atualizar(app, { periodo });
}

export function editarHoraAtestado(app: AppContent, campo: 'inicio' | 'fim', texto: string): void {
  const hora = normalizarHoraInput(texto);
  atualizar(app, campo === 'inicio' ? { horaInicio: hora } : { horaFim: hora });
  app.tocarAtividade();
}

/** A picked day for the start or the end; a dismissal changes nothing. */
export async function aplicarDataAtestado(
  app: AppContent,
  campo: 'inicio' | 'fim',
  escolha: Promise<Date | null>,
): Promise<void> {
  await aplicarDiaDoPeriodo(
    escolha,
    campo,
    () => app.getState().formAtestado,
    (periodo) => atualizar(app, periodo),
  );
}

/** The end that is sent: an end before the start narrows the coverage to the start day. */
export function fimEfetivoAtestado(form: Pick<FormAtestado, 'dataInicio' | 'dataFim'>): Date {
  const { dataInicio, dataFim } = form;
  return dataValida(dataFim) && !diaPosterior(dataInicio, dataFim) ? dataFim : dataInicio;
}
