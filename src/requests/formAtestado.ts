/**
 * The certificate form, bound eagerly: its pickers, date and file, open in the turn of the tap
 * (a browser drops them otherwise); what follows the file's pick comes with the first use.
 */
import type { AppContent } from '../app/AppContent';
import type { FormAtestado, PeriodoAtestado } from '../app/estado';
import { noCodigoLogado } from '../app/noCodigoLogado';
import { mensagemDeErro } from '../comum/valores';
import { marcarSessao } from '../session/vigencia';
import { dataValida, diaPosterior, periodoComEscolha } from './datasFormulario';
import { minutosHoraHHMM, normalizarHoraInput, validarHoraHHMM } from './periodoAbono';

function atualizar(app: AppContent, mudanca: Partial<FormAtestado>): void {
  app.setState((s) => ({ formAtestado: { ...s.formAtestado, ...mudanca } }));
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

/** Opens the date picker for the first or the last day covered; a dismissal changes nothing. */
export async function abrirSeletorAtestado(app: AppContent, campo: 'inicio' | 'fim') {
  const { dataInicio, dataFim } = app.getState().formAtestado;
  const agora = new Date(app.portas.relogio.agora());
  const inicial =
    campo === 'inicio'
      ? dataValida(dataInicio)
        ? dataInicio
        : agora
      : ([dataFim, dataInicio].find(dataValida) ?? agora);
  const valor = await app.portas.seletorDataHora.abrir('date', inicial);
  if (!valor) return;
  const atual = app.getState().formAtestado;
  const { inicio, fim } = periodoComEscolha(campo, valor, atual.dataInicio, atual.dataFim);
  atualizar(app, { dataInicio: inicio, dataFim: fim });
}

/** The first check the form fails, as an alert; null when it may be sent. */
function recusaAtestado(app: AppContent): [string, string] | null {
  const { tokenSessao, formAtestado: form } = app.getState();
  if (!tokenSessao) return ['Atenção', 'Faça login primeiro.'];
  if (!dataValida(form.dataInicio)) {
    return ['Data obrigatória', 'Informe a data que o atestado está abonando.'];
  }
  if (form.periodo === 'personalizado') {
    if (!validarHoraHHMM(form.horaInicio) || !validarHoraHHMM(form.horaFim)) {
      return ['Horário inválido', 'Informe horário inicial e final no formato HH:MM.'];
    }
    if ((minutosHoraHHMM(form.horaFim) ?? 0) <= (minutosHoraHHMM(form.horaInicio) ?? 0)) {
      return ['Horário inválido', 'O horário final deve ser maior que o inicial.'];
    }
  }
  return null;
}

/** The end that is sent: an end before the start narrows the coverage to the start day. */
export function fimEfetivoAtestado(form: Pick<FormAtestado, 'dataInicio' | 'dataFim'>): Date {
  const { dataInicio, dataFim } = form;
  return dataValida(dataFim) && !diaPosterior(dataInicio, dataFim) ? dataFim : dataInicio;
}

/**
 * Checks the form, then opens the document picker before the first await; the rest (reading,
 * sending, reporting) runs in the signed-in chunk.
 */
export function enviarAtestado(app: AppContent): Promise<void> {
  const recusa = recusaAtestado(app);
  if (recusa) {
    app.portas.alertas.mostrar(...recusa);
    return Promise.resolve();
  }
  const marca = marcarSessao(app);
  const token = app.getState().tokenSessao;
  atualizar(app, { enviando: true });
  const escolha = app.portas.documentos.escolher();
  return noCodigoLogado((m) => m.concluirEnvioAtestado(app, escolha, token, marca)).catch(
    async (erro: unknown) => {
      // Only the chunk's fetch can fail here; the rest reports for itself.
      atualizar(app, { enviando: false });
      const documento = await escolha.catch(() => null);
      if (documento) app.portas.documentos.descartar(documento);
      app.setState({ mensagemStatus: `Erro ao enviar atestado: ${mensagemDeErro(erro)}` });
    },
  );
}
