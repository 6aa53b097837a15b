/*
 * Checks the correction form, sends it to HR and brings the screen up to date. The first broken
 * rule ends the call with an alert and no request. Otherwise the body is fixed from the form as it
 * stands, and enviarFormulario runs the busy flag, the request, the success steps and the failure
 * report, all tied to the session that started them. On success the form is cleared before the
 * lists are loaded again.
 */
import { CAMINHO_RETIFICACAO, campoResposta, exigirRespondida } from './apiSolicitacoes';
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { toDateTimeLocalInput } from '../history/datas';
import { exigirSessaoVigente, marcarSessao } from '../session/vigencia';
import { enviarFormulario } from './envioFormulario';
import { JUSTIFICATIVA_MINIMA, selecionarRegistroRetificacao } from './retificacao';

/**
 * Anchored at both ends, so a text with seconds or a time zone does not pass.
 */
const FORMATO_SUGERIDO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

/** The first rule the form breaks, as the alert that says so; null when it may be sent. */
function recusa(app: AppContent): [string, string] | null {
  const { tokenSessao, formRetificacao: form } = app.getState();
  if (!tokenSessao) return ['Atenção', 'Faça login primeiro.'];
  // Trimmed, so a target made of spaces counts as none.
  if (!form.alvoId?.trim()) return ['Selecione o ponto', 'Escolha um registro para retificar.'];
  const sugerido = form.dataHoraTexto.trim();
  if (!sugerido) {
    return ['Novo horário obrigatório', 'Informe o novo horário solicitado para a retificação.'];
  }
  if (form.justificativa.trim().length < JUSTIFICATIVA_MINIMA) {
    return [
      'Justificativa curta',
      'Informe uma justificativa mais detalhada (mínimo 8 caracteres).',
    ];
  }
  // Tests the untrimmed text because that is what the body carries: a stray space passes the empty
  // check above but is refused here.
  if (!FORMATO_SUGERIDO.test(form.dataHoraTexto)) {
    return ['Horário inválido', 'Use o formato YYYY-MM-DDTHH:MM no horário sugerido.'];
  }
  // To the minute: a change of seconds alone is no change.
  const proprio = toDateTimeLocalInput(selecionarRegistroRetificacao(app.getState())?.data_hora);
  // Without a time of its own to compare, the rule is skipped. A punch at 08:02:30 reads 08:02 and
  // so refuses a suggested 08:02.
  if (proprio && proprio === form.dataHoraTexto) {
    return [
      'Horário não alterado',
      'Edite o novo horário solicitado para um valor diferente do registro atual.',
    ];
  }
  return null;
}

/** Asks HR to correct the selected punch's time; reports through the status line. Never throws. */
export async function solicitarRetificacao(app: AppContent): Promise<void> {
  const motivoRecusa = recusa(app);
  if (motivoRecusa) {
    app.portas.alertas.mostrar(...motivoRecusa);
    return;
  }
  const { tokenSessao: token, formRetificacao: form } = app.getState();
  const alvo = String(form.alvoId);
  // May be null when the history no longer holds the punch; the body then goes with registro_id
  // alone.
  const selecionado = selecionarRegistroRetificacao(app.getState());
  const uuid = selecionado?.registro_uuid;
  const corpo = {
    registro_id: alvo,
    ...(uuid !== undefined && uuid !== null && uuid !== '' ? { registro_uuid: uuid } : {}),
    motivo: form.justificativa.trim(),
    data_hora_sugerida: form.dataHoraTexto,
  };
  // Taken before the request leaves, so that a session ending while it runs can be noticed.
  const marca = marcarSessao(app);
  // A sign-out meanwhile has cleared the form: nothing of it is shown again.
  await enviarFormulario(
    app,
    {
      // Built on the form as it is at that moment, so only the flag changes.
      ocupado: (enviando) =>
        app.setState((s) => ({ formRetificacao: { ...s.formRetificacao, enviando } })),
      enviar: () =>
        app.requisicaoAutenticadaComRefresh(
          CAMINHO_RETIFICACAO,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(corpo),
          },
          token,
        ),
      concluir: async (resultado) => {
        // Comes first because a refusal throws: the form below is then not cleared, and the
        // employee keeps the values.
        exigirRespondida(resultado, 'Falha ao solicitar retificação');
        const id = campoResposta(resultado, 'retificacao_id') || '-';
        // Clearing the target also unselects the punch; the busy flag is left to ocupado.
        app.setState((s) => ({
          formRetificacao: {
            ...s.formRetificacao,
            alvoId: null,
            justificativa: '',
            dataHoraTexto: '',
            dataHora: null,
            visivel: false,
          },
        }));
        informarResultado(
          app,
          'sucesso',
          { mensagemStatus: `Retificação solicitada com sucesso (ID ${id})` },
          { formulario: 'formRetificacao' },
        );
        await app.registrarLog('retificacao_ok', `registro ${alvo}`);
        // The requests list after the history: the correction shows up once both agree.
        await app.carregarHistorico(token);
        // The history load may outlast the session; stopping here keeps the old token from loading
        // the requests.
        exigirSessaoVigente(app, marca);
        await app.carregarSolicitacoes(token);
      },
      falha: { prefixo: 'Erro na retificação: ', evento: 'retificacao_fail' },
      formulario: 'formRetificacao',
    },
    marca,
  );
}
