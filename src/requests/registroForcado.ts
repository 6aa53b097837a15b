import { fatia } from '../app/fatias';
import { FATIA_PONTO } from '../punch/internoPonto';
import type { BatidaPendente } from '../dominio/tipos';
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { numeroFinito, semAusentes, textoAparado, textoCampo } from '../comum/valores';
import { batidaTemFoto } from '../punch/batida';
import { filaDoFuncionario } from '../punch/donoBatida';
import { gravarFilaComRegravacao } from '../punch/armazenamento/regravacao';
import { enviarFormulario } from './envioFormulario';
import {
  CABECALHO_JSON,
  CAMINHO_SOLICITACOES,
  campoResposta,
  exigirRespondida,
} from './apiSolicitacoes';
import { marcarEncaminhamentoPendente } from './encaminhamentoPendente';
import { respostaAceita } from '../sync/resposta';

const FALHA_PADRAO = 'Falha ao enviar solicitação de registro retroativo.';

/** The forced request's body: the punch's own data; the photo is only said to exist. */
export function corpoRegistroForcado(registro: BatidaPendente): Record<string, unknown> {
  const erro = textoAparado(registro.ultimo_erro) || 'Sem sincronização automática.';
  return {
    tipo: 'registro_forcado',
    motivo:
      `Registro offline retido para conferência do RH. UUID ${registro.registro_uuid}. ${erro}`.trim(),
    detalhes: semAusentes({
      origem: 'fila_offline_app_funcionario',
      registro_uuid: registro.registro_uuid,
      criado_em: registro.criado_em,
      observacoes: registro.observacoes,
      latitude: numeroFinito(registro.latitude),
      longitude: numeroFinito(registro.longitude),
      possui_foto: batidaTemFoto(registro),
      dispositivo: registro.dispositivo,
      tentativas_envio: numeroFinito(registro.tentativas_envio) ?? 0,
      ultima_tentativa_em: registro.ultima_tentativa_em,
      ultimo_erro: registro.ultimo_erro,
      ultimo_status_http: registro.ultimo_status_http,
      ultima_base_tentada: registro.ultima_base_tentada,
    }),
  };
}

/**
 * Marks the punch, in the queue as it is now, as forwarded; nothing is added back if it has
 * left. True when a record was marked.
 */
function marcarEncaminhado(app: AppContent, uuid: string, protocolo: string): boolean {
  const em = new Date(app.portas.relogio.agora()).toISOString();
  let marcado = false;
  app.setState((atual) => ({
    filaBatidas: atual.filaBatidas.map((r) => {
      if (r.registro_uuid !== uuid) return r;
      marcado = true;
      const { solicitacao_forcada_pendente_em: _pendente, ...resto } = r;
      void _pendente;
      return {
        ...resto,
        solicitacao_forcada_sync_id: protocolo || 'enviado',
        solicitacao_forcada_em: em,
      };
    }),
  }));
  return marcado;
}

/**
 * Hands a queued punch refused for good to HR as a retroactive request. The punch stays on the
 * device, marked, and the queue never sends it again. No punch may reach the server twice: one
 * that a send or a pass is delivering, or that has left the queue, is not forwarded, and only
 * one forced request runs at a time (a pass skips the punch meanwhile).
 */
export async function enviarSolicitacaoRegistroForcado(
  app: AppContent,
  registro: BatidaPendente,
): Promise<void> {
  const inicio = app.getState();
  const token = inicio.tokenSessao;
  if (!token) {
    app.portas.alertas.mostrar('Atenção', 'Faça login primeiro.');
    return;
  }
  const uuid = textoCampo(registro?.registro_uuid);
  if (!uuid) return;
  // Only the employee who made the punch may hand it to HR.
  let naFila = filaDoFuncionario(inicio).find((r) => r.registro_uuid === uuid);
  // An earlier forward whose answer was lost: the requests list says first whether HR has it.
  if (naFila?.solicitacao_forcada_pendente_em) {
    await app.carregarSolicitacoes(token);
    naFila = filaDoFuncionario(app.getState()).find((r) => r.registro_uuid === uuid);
    if (naFila?.solicitacao_forcada_pendente_em) {
      app.portas.alertas.mostrar(
        'Envio anterior sem confirmação',
        'O RH ainda não confirmou o envio anterior deste registro. Tente de novo em instantes.',
      );
      return;
    }
  }
  if (registro.solicitacao_forcada_sync_id || naFila?.solicitacao_forcada_sync_id) {
    app.portas.alertas.mostrar(
      'Solicitação já enviada',
      'Esse registro já foi encaminhado ao RH como pedido de registro retroativo.',
    );
    return;
  }
  if (
    !naFila ||
    fatia(app, FATIA_PONTO).enviosEmCurso.has(uuid) ||
    inicio.solicitacaoForcadaEmEnvio
  ) {
    return;
  }

  await enviarFormulario(app, {
    ocupado: (ocupado) => app.setState({ solicitacaoForcadaEmEnvio: ocupado ? uuid : '' }),
    enviar: async () => {
      // Marked and stored before the request leaves: if its answer is lost, no pass sends the
      // punch until the requests list tells whether HR has it.
      if (!(await marcarEncaminhamentoPendente(app, uuid, true))) {
        throw new Error('Não foi possível gravar o registro no aparelho; tente de novo.');
      }
      const resultado = await app.requisicaoAutenticadaComRefresh(
        CAMINHO_SOLICITACOES,
        {
          method: 'POST',
          headers: CABECALHO_JSON,
          body: JSON.stringify(corpoRegistroForcado(naFila)),
        },
        token,
      );
      // Refused (a 4xx that is no time-out or rate limit, or a 2xx without success): HR does
      // not have it, and the punch is the queue's again.
      const { status } = resultado;
      const recusado =
        (status >= 400 && status < 500 && status !== 408 && status !== 429) ||
        (resultado.ok && !respostaAceita(resultado));
      if (recusado) {
        await marcarEncaminhamentoPendente(app, uuid, false);
      }
      exigirRespondida(resultado, FALHA_PADRAO);
      const protocolo = campoResposta(resultado, 'solicitacao_id');
      // HR holds the punch now, whoever is signed in: the mark must stick, or the queue would
      // send the punch too.
      if (marcarEncaminhado(app, uuid, protocolo)) await gravarFilaComRegravacao(app);
      return protocolo;
    },
    concluir: async (protocolo) => {
      informarResultado(app, 'sucesso', {
        mensagemStatus:
          'Solicitação de registro retroativo enviada ao RH. O registro continua salvo no aparelho até a tratativa.',
      });
      await app.registrarLog('fila_force_request_ok', `${uuid} => ${protocolo || 'sem protocolo'}`);
      await app.carregarSolicitacoes(token);
    },
    // A session that ended meanwhile hears nothing of it.
    falha: {
      prefixo: 'Erro ao abrir solicitação de registro retroativo: ',
      evento: 'fila_force_request_fail',
      detalhe: (mensagem) => `${uuid} => ${mensagem}`,
    },
  });
}
