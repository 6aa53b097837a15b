/**
 * The guided correction of one punch of the month: its target and suggested date-time, the
 * pickers and the modal. Bound eagerly: the pickers must open in the tap's own turn.
 */
import type { RegistroHistorico } from '../dominio/tipos';
import type { AppContent } from '../app/AppContent';
import type { EstadoApp, FormRetificacao } from '../app/estado';
import { memoUltimo } from '../app/store/memo';
import { mensagemDeErro } from '../comum/valores';
import { lerData } from '../history/datas';
import type { ModoSeletor } from '../platform/seletorDataHora/types';
import { marcarSessao, sessaoVigente } from '../session/vigencia';
import { combinarDataHora, dataParaPayloadRetificacao } from './dataHora';
import { mesclarFormulario } from './mesclarFormulario';

export const JUSTIFICATIVA_MINIMA = 8;

const textoId = (id: unknown) => (id === undefined || id === null ? '' : String(id));

function atualizarForm(app: AppContent, parcial: Partial<FormRetificacao>): void {
  app.setState((s) => ({ formRetificacao: mesclarFormulario(s.formRetificacao, parcial) }));
}

const memoSelecionado = memoUltimo<RegistroHistorico | null>();

/**
 * The history record the correction points to, in the current month or the past one on
 * screen, or null; an empty target selects nothing.
 */
export function selecionarRegistroRetificacao(estado: EstadoApp): RegistroHistorico | null {
  const alvo = estado.formRetificacao.alvoId;
  const passados = estado.mesHistorico?.registros;
  return memoSelecionado([estado.registrosHistorico, passados, alvo], () => {
    if (!alvo) return null;
    const doAlvo = (r: RegistroHistorico) => textoId(r.id) === alvo;
    return estado.registrosHistorico.find(doAlvo) ?? passados?.find(doAlvo) ?? null;
  });
}

/** Whether "Enviar retificação" takes a tap. */
export function podeEnviarRetificacao(form: FormRetificacao): boolean {
  return (
    Boolean(form.alvoId?.trim()) &&
    form.dataHoraTexto.trim() !== '' &&
    form.justificativa.trim().length >= JUSTIFICATIVA_MINIMA &&
    !form.enviando
  );
}

/** The suggested date-time and its text, always together. */
export function atualizarDataRetificacao(app: AppContent, data: Date | null): void {
  atualizarForm(app, { dataHora: data, dataHoraTexto: dataParaPayloadRetificacao(data) });
}

/**
 * Starts the correction of a tapped punch from its own date-time. A `data_hora` that cannot be
 * read counts as none (now), so no invalid date reaches the pickers or the request.
 */
export function abrirRetificacaoParaRegistro(app: AppContent, registro: RegistroHistorico): void {
  const data = lerData(registro.data_hora) ?? new Date(app.portas.relogio.agora());
  atualizarForm(app, {
    alvoId: textoId(registro.id),
    dataHora: data,
    dataHoraTexto: dataParaPayloadRetificacao(data),
    justificativa: '',
    visivel: true,
  });
  app.tocarAtividade();
}

/** Hides the modal; the target stays selected and the values stay for a later opening. */
export function fecharRetificacaoGuiada(app: AppContent): void {
  atualizarForm(app, { visivel: false });
}

export function atualizarJustificativaRetificacao(app: AppContent, justificativa: string): void {
  atualizarForm(app, { justificativa });
  app.tocarAtividade();
}

/**
 * Opens the date or the time picker at the suggested date-time (else the punch's, else now).
 * The picker opens before any await: on the web it needs the tap's user activation.
 */
export function abrirSeletorRetificacao(app: AppContent, modo: ModoSeletor): Promise<void> {
  const estado = app.getState();
  const agora = () => new Date(app.portas.relogio.agora());
  const sugerida = estado.formRetificacao.dataHora;
  const inicial =
    (sugerida && !Number.isNaN(sugerida.getTime()) ? sugerida : null) ??
    lerData(selecionarRegistroRetificacao(estado)?.data_hora) ??
    agora();
  const marca = marcarSessao(app);
  return app.portas.seletorDataHora.abrir(modo, inicial).then(
    (escolhido) => {
      // Dismissed, or picked for a session that has ended: nothing changes.
      if (!escolhido || !sessaoVigente(app, marca)) return;
      atualizarDataRetificacao(app, combinarDataHora(inicial, escolhido, modo, agora()));
    },
    (erro: unknown) =>
      app.portas.consoleDev.aviso(`[retificacao] seletor: ${mensagemDeErro(erro)}`),
  );
}
