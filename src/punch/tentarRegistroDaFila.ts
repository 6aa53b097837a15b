import type { AppContent } from '../app/AppContent';
import {
  mensagemIndicaSessaoDesalinhada,
  normalizarMensagemErroServidor,
} from '../sync/mensagensServidor';
import type { ResultadoRequisicao } from '../sync/tipos';
import type { BatidaPendente, StatusLocalFila } from './BatidaPendente';
import type { CamposTentativa } from './CamposTentativa';
import { TIMEOUT_COM_FOTO_MS, TIMEOUT_SEM_FOTO_MS } from './constantesPonto';
import { enviarCorpoRegistro, registroSemFoto } from './enviarCorpoRegistro';
import { prepararPayloadBatidaParaEnvio } from './prepararPayloadBatidaParaEnvio';
import { erroOuMensagem, registroAceito } from './respostaRegistro';

export const ERRO_SESSAO_DESALINHADA =
  'Sessão do colaborador desatualizada para esta empresa. Faça login novamente para reenviar a batida com segurança.';
const ERRO_DEFINITIVO_PADRAO = 'Erro definitivo na validação do registro.';
const ERRO_TEMPORARIO_PADRAO = 'Erro temporário ao sincronizar a fila.';

export type DesfechoFila =
  | { tipo: 'entregue' }
  /** The session no longer fits the punch's company: the pass must stop. */
  | { tipo: 'desalinhado'; campos: CamposTentativa; empresa: string }
  /** Refused for good (4xx but 429): kept on the device. */
  | { tipo: 'retido'; campos: CamposTentativa }
  | { tipo: 'pendente'; campos: CamposTentativa };

export interface ContextoPasse {
  tokenPasse: string;
  /** The session's company identifier when the pass started. */
  empresaSessao: string;
  /**
   * The last realignment of this pass: the company it moved into and the token it brought.
   * The next record of that same company goes out on that token, instead of signing in
   * again once per record.
   */
  ultimoRealinhamento?: { empresa: string; token: string };
}

function desalinhada(resposta: ResultadoRequisicao): boolean {
  return !resposta.ok && mensagemIndicaSessaoDesalinhada(erroOuMensagem(resposta), resposta.status);
}

function campos(
  registro: BatidaPendente,
  momento: string,
  resposta: ResultadoRequisicao,
  status_local: StatusLocalFila,
  ultimo_erro: string,
): CamposTentativa {
  return {
    tentativas_envio: registro.tentativas_envio + 1,
    ultima_tentativa_em: momento,
    ultimo_erro,
    ultimo_status_http: resposta.status,
    status_local,
    ultima_base_tentada: resposta.baseUsada || undefined,
    origem_falha: 'retry_sync',
  };
}

/** One queued record, one attempt (with its realignment and resends); says what became of it. */
export async function tentarRegistroDaFila(
  app: AppContent,
  registro: BatidaPendente,
  passe: ContextoPasse,
): Promise<DesfechoFila> {
  const { tokenPasse, empresaSessao } = passe;
  const uuid = registro.registro_uuid;
  const momento = new Date(app.portas.relogio.agora()).toISOString();
  const { payload, modoLeve, motivoModoLeve } = prepararPayloadBatidaParaEnvio(app, registro);
  const preferida = app.resolverEmpresaPreferencialFila(registro);
  if (modoLeve) await app.registrarLog('fila_retry_modo_leve', `${uuid} => ${motivoModoLeve}`);

  // Texts compared as they are: an id against a code counts as another company.
  let token = tokenPasse;
  if (preferida && empresaSessao && preferida !== empresaSessao) {
    const anterior = passe.ultimoRealinhamento;
    if (anterior?.empresa === preferida && anterior.token === app.getState().tokenSessao) {
      token = anterior.token;
    } else {
      const renovado = await app.renovarSessaoSilenciosa(preferida);
      if (renovado) {
        await app.registrarLog('fila_empresa_realign', `${uuid} => empresa ${preferida}`);
        passe.ultimoRealinhamento = { empresa: preferida, token: renovado };
        token = renovado;
      }
    }
  }

  const timeout = registro.imagem_base64 ? TIMEOUT_COM_FOTO_MS : TIMEOUT_SEM_FOTO_MS;
  let resposta = await enviarCorpoRegistro(app, payload, timeout, token);
  if (desalinhada(resposta)) {
    const renovado = await app.renovarSessaoSilenciosa(preferida || empresaSessao || undefined);
    if (renovado) resposta = await enviarCorpoRegistro(app, payload, timeout, renovado);
  }

  if (registroAceito(resposta)) return { tipo: 'entregue' };
  if (desalinhada(resposta)) {
    return {
      tipo: 'desalinhado',
      campos: campos(registro, momento, resposta, 'erro_temporario', ERRO_SESSAO_DESALINHADA),
      empresa: preferida || empresaSessao,
    };
  }

  const { status } = resposta;
  if (registro.imagem_base64 && status === 413) {
    const semFoto = await enviarCorpoRegistro(
      app,
      registroSemFoto(registro),
      TIMEOUT_SEM_FOTO_MS,
      tokenPasse,
    );
    if (registroAceito(semFoto)) {
      await app.registrarLog('fila_retry_sem_foto_ok', `${uuid} sincronizada sem foto`);
      return { tipo: 'entregue' };
    }
  }

  const motivo = erroOuMensagem(resposta);
  if (status >= 400 && status <= 499 && status !== 429) {
    await app.registrarLog('fila_hold_detail', `${uuid} => ${motivo || 'erro 4xx'}`);
    const erro = normalizarMensagemErroServidor(motivo || ERRO_DEFINITIVO_PADRAO, status);
    return { tipo: 'retido', campos: campos(registro, momento, resposta, 'erro_definitivo', erro) };
  }
  await app.registrarLog('fila_retry_fail', `${uuid} => ${motivo || 'erro temporário'}`);
  const erro = normalizarMensagemErroServidor(motivo || ERRO_TEMPORARIO_PADRAO, status);
  return {
    tipo: 'pendente',
    campos: campos(
      registro,
      momento,
      resposta,
      status === 0 ? 'aguardando_rede' : 'erro_temporario',
      erro,
    ),
  };
}
