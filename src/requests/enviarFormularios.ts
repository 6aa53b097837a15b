/** The sends of the day-off/allowance form and of the retroactive punch form. */
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { formatarDataLocalISO } from '../history/datas';
import {
  CABECALHO_JSON,
  CAMINHO_SOLICITACOES,
  campoResposta,
  exigirRespondida,
} from './apiSolicitacoes';
import { dataParaPayloadRetificacao } from './dataHora';
import { dataValida } from './datasFormulario';
import { enviarFormulario } from './envioFormulario';
import { atualizarFormRetroativo, resetarFormRetroativo } from './formRetroativo';
import { atualizarFormSolicitacao } from './formSolicitacao';

/**
 * Shows the alert and nothing more: no status text, no log entry, no change to the form. It
 * returns nothing, so the senders can leave with `return recusar(...)`.
 */
function recusar(app: AppContent, titulo: string, texto: string): void {
  app.portas.alertas.mostrar(titulo, texto);
}

/**
 * Both forms post here and are told apart by the body's `tipo`. A failed call is not caught, so it
 * reaches `enviarFormulario`, which is given the prefix and event for reporting it.
 */
async function postarSolicitacao(app: AppContent, token: string, corpo: object) {
  return app.requisicaoAutenticadaComRefresh(
    CAMINHO_SOLICITACOES,
    { method: 'POST', headers: CABECALHO_JSON, body: JSON.stringify(corpo) },
    token,
  );
}

/**
 * Reads the form as it is now and expects a valid start, which the sender has checked first.
 */
export function corpoSolicitacaoGenerica(app: AppContent): Record<string, unknown> {
  const { tipo, motivo, dataInicio, dataFim } = app.getState().formSolicitacao;
  const corpo: Record<string, unknown> = {
    tipo,
    motivo: motivo.trim(),
    data_inicio: formatarDataLocalISO(dataInicio),
  };
  // A null or invalid end leaves the key out. An end before the start is passed on as chosen.
  if (dataValida(dataFim)) corpo.data_fim = formatarDataLocalISO(dataFim);
  return corpo;
}

/** A day off or an allowance for a day or a period; the server judges the period. */
export async function enviarSolicitacaoGenerica(app: AppContent): Promise<void> {
  const { tokenSessao: token, formSolicitacao: form } = app.getState();
  if (!token) return recusar(app, 'Atenção', 'Faça login primeiro.');
  if (!dataValida(form.dataInicio)) {
    return recusar(app, 'Data obrigatória', 'Informe a data inicial.');
  }
  // Blanks around the reason do not count, and the body sends it trimmed as well, so what is
  // measured is what is sent.
  if (form.motivo.trim().length < 8) {
    return recusar(app, 'Motivo curto', 'Explique a solicitação com pelo menos 8 caracteres.');
  }
  // Built once before the send: later changes to the form don't alter what is posted, and the type
  // is still at hand for the log after the reset.
  const corpo = corpoSolicitacaoGenerica(app);
  await enviarFormulario(app, {
    ocupado: (enviando) => atualizarFormSolicitacao(app, { enviando }),
    enviar: () => postarSolicitacao(app, token, corpo),
    concluir: async (resultado) => {
      // Must come first: it throws on a refusal, and the reset below would otherwise wipe a form
      // the user still needs.
      exigirRespondida(resultado, 'Falha ao enviar solicitação');
      // Reopening this form keeps its fields, so they are put back to their defaults here;
      // otherwise the next opening would show the request just sent.
      atualizarFormSolicitacao(app, {
        visivel: false,
        tipo: 'folga',
        motivo: '',
        dataInicio: new Date(app.portas.relogio.agora()),
        dataFim: null,
      });
      informarResultado(
        app,
        'sucesso',
        { mensagemStatus: 'Solicitação enviada com sucesso. Acompanhe a tratativa nesta central.' },
        { formulario: 'formSolicitacao' },
      );
      await app.registrarLog('solicitacao_ok', String(corpo.tipo));
      await app.carregarSolicitacoes(token);
    },
    falha: { prefixo: 'Erro ao enviar solicitação: ', evento: 'solicitacao_fail' },
    formulario: 'formSolicitacao',
  });
}

/**
 * The moment goes out twice: as a local day in `data_inicio` and to the minute in `detalhes`. For
 * 5 March 2024 at 07:58:41 that is "2024-03-05" and "2024-03-05T07:58". The date must be valid,
 * which the sender checks beforehand.
 */
export function corpoRegistroRetroativo(app: AppContent): Record<string, unknown> {
  const { tipo, motivo, dataHora } = app.getState().formRetroativo;
  return {
    tipo: 'registro_forcado',
    motivo: motivo.trim(),
    data_inicio: formatarDataLocalISO(dataHora),
    detalhes: {
      origem_solicitacao: 'registro_retroativo_app_funcionario',
      data_hora_sugerida: dataParaPayloadRetificacao(dataHora),
      tipo_registro: tipo,
    },
  };
}

/** One of the four punch types asked for at a date and time; the past is not checked. */
export async function enviarSolicitacaoRegistroRetroativo(app: AppContent): Promise<void> {
  const { tokenSessao: token, formRetroativo: form } = app.getState();
  if (!token) return recusar(app, 'Atenção', 'Faça login primeiro.');
  if (!dataValida(form.dataHora)) {
    return recusar(app, 'Registro retroativo', 'Selecione a data e hora desejadas.');
  }
  if (form.motivo.trim().length < 8) {
    return recusar(
      app,
      'Motivo curto',
      'Explique o registro retroativo com pelo menos 8 caracteres.',
    );
  }
  const corpo = corpoRegistroRetroativo(app);
  await enviarFormulario(app, {
    ocupado: (enviando) => atualizarFormRetroativo(app, { enviando }),
    enviar: () => postarSolicitacao(app, token, corpo),
    concluir: async (resultado) => {
      exigirRespondida(resultado, 'Falha ao enviar solicitação de registro retroativo.');
      // An answer without a number is still a success, shown as "ID -".
      const id = campoResposta(resultado, 'solicitacao_id') || '-';
      atualizarFormRetroativo(app, { visivel: false });
      resetarFormRetroativo(app);
      informarResultado(
        app,
        'sucesso',
        { mensagemStatus: `Registro retroativo solicitado com sucesso (ID ${id})` },
        { formulario: 'formRetroativo' },
      );
      // The body is typed with unknown values, hence the cast. The log takes the type and time
      // from it because the form is already back at its defaults; an example is "pausa_fim
      // 2024-03-05T07:58".
      const { detalhes } = corpo as {
        detalhes: { tipo_registro: string; data_hora_sugerida: string };
      };
      await app.registrarLog(
        'registro_retroativo_ok',
        `${detalhes.tipo_registro} ${detalhes.data_hora_sugerida}`,
      );
      await app.carregarSolicitacoes(token);
    },
    falha: {
      prefixo: 'Erro ao solicitar registro retroativo: ',
      evento: 'registro_retroativo_fail',
    },
    formulario: 'formRetroativo',
  });
}
