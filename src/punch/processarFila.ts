import { chaveFatia, fatia } from '../app/fatias';
import { FATIA_PONTO } from './internoPonto';
import type { BatidaPendente } from '../dominio/tipos';
import type { ValorJson } from '../sync/tipos';
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { marcarComprovanteRecebido } from '../comprovantes/gravacao';
import { mensagemDeErro, textoCampo } from '../comum/valores';
import { formatarDataHoraComSegundos } from '../history/datas';
import { marcarSessao, sessaoVigente, type MarcaSessao } from '../session/vigencia';
import { normalizarBatidaPendente, type CamposTentativa, type OpcoesPasseFila } from './batida';
import { filaSemEnviosEmCurso } from './agendaFila';
import { mesclarPasseNaFila, tentarRegistroDaFila, type ContextoPasse } from './fila';
import { adiantarFotoBatida, guardarEntregaPelaFoto } from './armazenamento/fila';
import { filaDoFuncionario } from './donoBatida';
import { encaminhadaAoRh } from './encaminhada';
import { aguardaRecuo } from './recuoFila';
import {
  encerrarRecuoServidor,
  esperaRestanteServidor,
  recuarServidor,
  servidorPedeEspera,
} from './recuoServidor';
import { comAvisoDeGravacao, gravarFilaComRegravacao } from './armazenamento/regravacao';

/** With records left after a pass that began online, the next pass follows this much later. */
const ATRASO_SEGUIMENTO_FILA_MS = 5000;

const MENSAGEM_SESSAO_DESALINHADA =
  'Sua sessão ficou desalinhada com o vínculo do funcionário. Faça login novamente para continuar a sincronização do ponto.';
const NADA_PERDIDO = ' Nenhuma informação foi perdida.';

/** How long another company's token serves the passes that follow, within one session. */
const VALIDADE_TOKENS_OUTRAS_EMPRESAS_MS = 5 * 60_000;

const FATIA_TOKENS_EMPRESAS = chaveFatia('tokensOutrasEmpresas', () => ({
  geracao: -1,
  desde: 0,
  tokens: new Map<string, string>(),
}));

/**
 * The tokens signed in for other companies' punches, kept for the passes of the next minutes
 * of the same session (a pass's own login costs as much as a whole drain's bookkeeping);
 * another session, or older ones, start with none. They live in memory only.
 */
function tokensDeOutrasEmpresas(app: AppContent, marca: MarcaSessao): Map<string, string> {
  const guardados = fatia(app, FATIA_TOKENS_EMPRESAS);
  const agora = app.portas.relogio.agora();
  const vencidos =
    agora - guardados.desde > VALIDADE_TOKENS_OUTRAS_EMPRESAS_MS || agora < guardados.desde;
  if (guardados.geracao !== marca.geracao || vencidos) {
    guardados.geracao = marca.geracao;
    guardados.desde = agora;
    guardados.tokens = new Map();
  }
  return guardados.tokens;
}

interface Contagem {
  entregues: number;
  retidos: number;
  /** The session ended or changed under the pass (not by the pass's own sign-out). */
  interrompido: boolean;
  /** The deliveries whose receipts are marked once the pass is over, for this employee. */
  recebidos: { uuid: string; dados: ValorJson; registro: BatidaPendente }[];
  funcionario: string;
}

/**
 * Records are matched by `registro_uuid`; one the queue holds without an identifier gets it now,
 * in state, so that the pass's results can find it again.
 */
function garantirIdentificadores(app: AppContent): void {
  const fila = app.getState().filaBatidas;
  if (fila.every((r) => typeof r.registro_uuid === 'string' && r.registro_uuid.trim())) return;
  const trocas = new Map<BatidaPendente, BatidaPendente>();
  for (const registro of fila) {
    if (typeof registro.registro_uuid !== 'string' || !registro.registro_uuid.trim()) {
      trocas.set(registro, normalizarBatidaPendente(app, registro));
    }
  }
  app.setState((atual) => ({ filaBatidas: atual.filaBatidas.map((r) => trocas.get(r) ?? r) }));
}

/**
 * Every record left is refused for good and still waiting out its delay: an automatic pass
 * would send nothing. (Forwarded records are not the pass's: `filaSemEnviosEmCurso` leaves
 * them out.)
 */
function todosAguardamRecuo(fila: readonly BatidaPendente[], agoraMs: number): boolean {
  return fila.length > 0 && fila.every((r) => aguardaRecuo(r, agoraMs));
}

/**
 * Tries each record once, in queue order. A delivery is stored while the next record is sent
 * and before that one's answer is taken up (a kill resends at most the last two answered): by
 * the removal of its stored photo, or else a write of the queue; the other outcomes, and the
 * index the removals left behind, are written at the end, into the queue as it is then.
 */
async function executarPasse(
  app: AppContent,
  tokenPasse: string,
  marca: MarcaSessao,
  automatica: boolean,
): Promise<Contagem> {
  garantirIdentificadores(app);
  const { empresa, codigoEmpresaInput } = app.getState();
  // Another employee's punches wait for their owner's session.
  const tomada = filaDoFuncionario(app.getState());
  const empresaSessao = app.resolverIdentificadorEmpresaSessao(empresa, codigoEmpresaInput).trim();
  const passe: ContextoPasse = {
    tokenPasse,
    empresaSessao,
    marca,
    tokensPorEmpresa: tokensDeOutrasEmpresas(app, marca),
  };

  const contagem: Contagem = {
    entregues: 0,
    retidos: 0,
    interrompido: false,
    recebidos: [],
    // Whose session this pass runs under: only that employee's receipts learn of its deliveries.
    funcionario: textoCampo(app.getState().funcionario?.id),
  };
  let entregues = new Set<string>();
  let tentativas = new Map<string, CamposTentativa>();
  let gravado = false;
  /** Deliveries stored by their photos' removal are still named by the stored index. */
  let indiceAtrasado = false;
  const aplicar = () => {
    if (entregues.size === 0 && tentativas.size === 0) return false;
    const e = entregues;
    const t = tentativas;
    app.setState((atual) => ({ filaBatidas: mesclarPasseNaFila(app, atual.filaBatidas, e, t) }));
    entregues = new Set();
    tentativas = new Map();
    return true;
  };
  const gravar = async () => {
    gravado = true;
    indiceAtrasado = false;
    await gravarFilaComRegravacao(app);
  };
  const aplicarEGravar = async () => {
    if (aplicar() || !gravado || indiceAtrasado) await gravar();
  };
  // One store write per delivery, the cheapest that holds it: the photo's removal is due
  // anyway, while an index write costs as much as the rest of the delivery's own work.
  const guardarEntrega = async (registro: BatidaPendente) => {
    aplicar();
    if (await guardarEntregaPelaFoto(app, registro)) indiceAtrasado = true;
    else await gravar();
  };
  // The store of a delivery, running while the next record is on its way.
  let entregaEmGravacao: Promise<void> | null = null;
  const concluirEntregaAnterior = async () => {
    const pendente = entregaEmGravacao;
    entregaEmGravacao = null;
    if (pendente) await pendente;
  };

  try {
    for (const [posicao, { registro_uuid: uuid }] of tomada.entries()) {
      if (!sessaoVigente(app, marca)) {
        contagem.interrompido = true;
        break;
      }
      // A punch whose immediate send runs is not the queue's yet; one being handed to HR
      // must not reach the server twice.
      const { enviosEmCurso } = fatia(app, FATIA_PONTO);
      if (enviosEmCurso.has(uuid) || app.getState().solicitacaoForcadaEmEnvio === uuid) continue;
      // Taken as it is now: a punch queued after its send failed carries that failure.
      const atual = app.getState().filaBatidas.find((r) => r.registro_uuid === uuid);
      if (!atual) continue;
      const registro = normalizarBatidaPendente(app, atual);
      // Forwarded to HR: never sent again from here.
      if (encaminhadaAoRh(registro)) continue;
      if (automatica && aguardaRecuo(registro, app.portas.relogio.agora())) continue;

      // The next one's stored photo is read while this one is sent.
      adiantarFotoBatida(app, tomada[posicao + 1]);
      // Marked as in flight, so that it is not handed to HR while it may be delivered.
      enviosEmCurso.add(uuid);
      const desfecho = await tentarRegistroDaFila(app, registro, passe).finally(() =>
        enviosEmCurso.delete(uuid),
      );
      await concluirEntregaAnterior();
      if (desfecho.tipo === 'adiado') continue;
      if (desfecho.tipo === 'interrompido') {
        contagem.interrompido = true;
        break;
      }
      if (desfecho.tipo === 'jaEntregue') {
        // Already stored as delivered: it only leaves the queue in state, and the index with it.
        entregues.add(uuid);
        indiceAtrasado = true;
        continue;
      }
      if (desfecho.tipo === 'entregue') {
        // The server took it (`desfecho.resposta`, for `desfecho.registro`): from here on
        // this pass counts it delivered.
        encerrarRecuoServidor(app);
        entregues.add(uuid);
        contagem.entregues += 1;
        entregaEmGravacao = guardarEntrega(atual);
        // Its failure is taken up where it is awaited.
        entregaEmGravacao.catch(() => undefined);
        contagem.recebidos.push({
          uuid,
          dados: desfecho.resposta.data,
          registro: desfecho.registro,
        });
        continue;
      }
      tentativas.set(uuid, desfecho.campos);
      if (desfecho.tipo === 'retido') contagem.retidos += 1;
      // A server that asks for less: automatic passes wait, and this one, unless the employee
      // asked for it, sends no more photos now.
      if (desfecho.tipo === 'pendente' && servidorPedeEspera(desfecho.campos.ultimo_status_http)) {
        const espera = recuarServidor(app, desfecho.retryAfter);
        await app.registrarLog(
          'fila_recuo_servidor',
          `${desfecho.campos.ultimo_status_http} => ${espera} ms`,
        );
        if (automatica) break;
      }
      if (desfecho.tipo === 'desalinhado') {
        // Stored before the session ends, so the mark survives whatever the sign-out does.
        await aplicarEGravar();
        await app.invalidarSessaoMantendoFila(
          MENSAGEM_SESSAO_DESALINHADA,
          desfecho.empresa || undefined,
        );
        break;
      }
    }
    await concluirEntregaAnterior();
  } catch (erro) {
    // What was learnt before the failure is still written below.
    app.portas.consoleDev.aviso(`[fila] ${mensagemDeErro(erro)}`);
  }
  await concluirEntregaAnterior().catch(() => undefined);
  await aplicarEGravar();
  return contagem;
}

/**
 * The receipts follow the deliveries once the pass is over: the punches reach the server first.
 * Not waited for; a mark a kill leaves behind is settled by the history when receipts are listed.
 */
function marcarComprovantesDoPasse(app: AppContent, contagem: Contagem): void {
  for (const { uuid, dados, registro } of contagem.recebidos) {
    void marcarComprovanteRecebido(app, uuid, dados, contagem.funcionario, registro);
  }
}

async function relatarPasse(
  app: AppContent,
  tokenPasse: string,
  contagem: Contagem,
  descartesNoInicio: number,
) {
  const { entregues, retidos } = contagem;
  // A punch the 200 limit dropped while this pass ran: nothing may say nothing was lost.
  const { descartes } = fatia(app, FATIA_PONTO);
  const houveDescarte = descartes.total !== descartesNoInicio;
  if (entregues > 0) {
    informarResultado(
      app,
      'sucesso',
      {
        ultimaSyncFila: formatarDataHoraComSegundos(new Date(app.portas.relogio.agora())),
        mensagemStatus: comAvisoDeGravacao(
          app,
          `Sincronização offline: ${entregues} batida(s) enviada(s).`,
        ),
      },
      { carga: 'processarFila' },
    );
    await app.registrarLog('fila_sync', `${entregues} enviada(s)`);
    await app.carregarHistorico(tokenPasse);
  }
  if (retidos > 0) {
    const texto = `${retidos} registro(s) ficaram retidos no aparelho por erro definitivo.${houveDescarte ? '' : NADA_PERDIDO}`;
    const atual = app.getState().mensagemStatus;
    // Above the tab bar, the held punches alone: the line before them is the history's.
    informarResultado(
      app,
      'falha',
      { mensagemStatus: comAvisoDeGravacao(app, atual ? `${atual} ${texto}` : texto) },
      { carga: 'processarFila', texto: comAvisoDeGravacao(app, texto) },
    );
    await app.registrarLog('fila_hold', `${retidos} retida(s) por erro 4xx sem descarte`);
  }
  const restantes = filaSemEnviosEmCurso(app).length;
  if (entregues === 0 && retidos === 0 && restantes > 0) {
    informarResultado(
      app,
      'falha',
      {
        mensagemStatus: comAvisoDeGravacao(
          app,
          `Fila ainda pendente (${restantes}). O app vai tentar novamente assim que a conexão estabilizar.`,
        ),
      },
      { carga: 'processarFila' },
    );
    await app.registrarLog('fila_retry_pending', `${restantes} aguardando nova tentativa`);
  }
  // The pass's own lines must not hide that the limit dropped a punch.
  const atual = app.getState().mensagemStatus;
  if (houveDescarte && descartes.nota && !atual.includes(descartes.nota)) {
    app.setState({ mensagemStatus: atual ? `${atual} ${descartes.nota}` : descartes.nota });
  }
}

/**
 * One pass over the offline queue (single-flight). Every record not forwarded to HR is tried
 * once (on an automatic pass, records refused for good wait out their delay); delivered ones
 * leave the queue, the others keep the outcome of the attempt. Punches queued and marks set
 * while the pass waits on the server are kept. The pass never moves the session: punches of
 * another company go out on tokens of their own, and once the session ends or changes the
 * pass stops and reports nothing.
 */
export async function processarFila(
  app: AppContent,
  token?: string,
  opcoes: OpcoesPasseFila = {},
): Promise<void> {
  const inicio = app.getState();
  const tokenPasse = token || inicio.tokenSessao;
  const fila = filaSemEnviosEmCurso(app);
  if (!tokenPasse || fila.length === 0 || inicio.processandoFila) return;
  const automatica = opcoes.automatica === true;
  if (automatica && esperaRestanteServidor(app) > 0) return;
  if (automatica && todosAguardamRecuo(fila, app.portas.relogio.agora())) return;

  const marca = marcarSessao(app);
  const descartesNoInicio = fatia(app, FATIA_PONTO).descartes.total;
  app.setState({ processandoFila: true });
  const onlineNoInicio = inicio.statusSync === true;
  let interrompido = false;
  let contagem: Contagem | null = null;
  try {
    contagem = await executarPasse(app, tokenPasse, marca, automatica);
    interrompido = contagem.interrompido;
    if (!interrompido) await relatarPasse(app, tokenPasse, contagem, descartesNoInicio);
  } catch (erro) {
    app.portas.consoleDev.aviso(`[fila] ${mensagemDeErro(erro)}`);
  } finally {
    app.setState({ processandoFila: false });
  }
  if (contagem) marcarComprovantesDoPasse(app, contagem);

  // No follow-up once the session is gone (a misaligned one ended above): a pass on the old
  // token would renew it silently, and sign the employee back in, or retry the login every 5 s.
  // None either when every record left waits out its delay: the next one asks in time.
  const restantes = filaSemEnviosEmCurso(app);
  const { tokenSessao } = app.getState();
  if (
    restantes.length > 0 &&
    onlineNoInicio &&
    tokenSessao &&
    !interrompido &&
    !todosAguardamRecuo(restantes, app.portas.relogio.agora())
  ) {
    app.agendarRecuperacaoFila(tokenPasse, ATRASO_SEGUIMENTO_FILA_MS);
  }
}
