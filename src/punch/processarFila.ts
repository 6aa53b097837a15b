import type { AppContent } from '../app/AppContent';
import { mensagemDeErro } from '../comum/valores';
import { formatarDataHoraComSegundos } from '../history/datas';
import { normalizarBatidaPendente, type BatidaPendente, type CamposTentativa } from './batida';
import { mesclarPasseNaFila, tentarRegistroDaFila, type ContextoPasse } from './fila';
import { gravarFilaArmazenada } from './filaArmazenada';

/** With records left after a pass that began online, the next pass follows this much later. */
const ATRASO_SEGUIMENTO_FILA_MS = 5000;

const MENSAGEM_SESSAO_DESALINHADA =
  'Sua sessão ficou desalinhada com o vínculo do funcionário. Faça login novamente para continuar a sincronização do ponto.';

interface Contagem {
  entregues: number;
  retidos: number;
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

/** Tries each record once, in queue order; writes the results into the queue as it is then. */
async function executarPasse(app: AppContent, tokenPasse: string): Promise<Contagem> {
  garantirIdentificadores(app);
  const { filaBatidas: tomada, empresa, codigoEmpresaInput } = app.getState();
  const empresaSessao = app.resolverIdentificadorEmpresaSessao(empresa, codigoEmpresaInput).trim();
  const passe: ContextoPasse = { tokenPasse, empresaSessao };

  const contagem: Contagem = { entregues: 0, retidos: 0 };
  let entregues = new Set<string>();
  let tentativas = new Map<string, CamposTentativa>();
  let gravado = false;
  const aplicarEGravar = async () => {
    if (entregues.size > 0 || tentativas.size > 0) {
      const e = entregues;
      const t = tentativas;
      app.setState((atual) => ({ filaBatidas: mesclarPasseNaFila(app, atual.filaBatidas, e, t) }));
      entregues = new Set();
      tentativas = new Map();
    } else if (gravado) {
      return;
    }
    gravado = true;
    await gravarFilaArmazenada(app);
  };

  try {
    for (const original of tomada) {
      const registro = normalizarBatidaPendente(app, original);
      // Forwarded to HR: never sent again from here.
      if (registro.solicitacao_forcada_sync_id) continue;
      const desfecho = await tentarRegistroDaFila(app, registro, passe);
      if (desfecho.tipo === 'entregue') {
        entregues.add(registro.registro_uuid);
        contagem.entregues += 1;
        continue;
      }
      tentativas.set(registro.registro_uuid, desfecho.campos);
      if (desfecho.tipo === 'retido') contagem.retidos += 1;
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
  } catch (erro) {
    // What was learnt before the failure is still written below.
    app.portas.consoleDev.aviso(`[fila] ${mensagemDeErro(erro)}`);
  }
  await aplicarEGravar();
  return contagem;
}

async function relatarPasse(app: AppContent, tokenPasse: string, contagem: Contagem) {
  const { entregues, retidos } = contagem;
  if (entregues > 0) {
    app.setState({
      ultimaSyncFila: formatarDataHoraComSegundos(new Date(app.portas.relogio.agora())),
      mensagemStatus: `Sincronização offline: ${entregues} batida(s) enviada(s).`,
    });
    await app.registrarLog('fila_sync', `${entregues} enviada(s)`);
    await app.carregarHistorico(tokenPasse);
  }
  if (retidos > 0) {
    const texto = `${retidos} registro(s) ficaram retidos no aparelho por erro definitivo. Nenhuma informação foi perdida.`;
    const atual = app.getState().mensagemStatus;
    app.setState({ mensagemStatus: atual ? `${atual} ${texto}` : texto });
    await app.registrarLog('fila_hold', `${retidos} retida(s) por erro 4xx sem descarte`);
  }
  const restantes = app.getState().filaBatidas.length;
  if (entregues === 0 && retidos === 0 && restantes > 0) {
    app.setState({
      mensagemStatus: `Fila ainda pendente (${restantes}). O app vai tentar novamente assim que a conexão estabilizar.`,
    });
    await app.registrarLog('fila_retry_pending', `${restantes} aguardando nova tentativa`);
  }
}

/**
 * One pass over the offline queue (single-flight). Every record not forwarded to HR is tried
 * once; delivered ones leave the queue, the others keep the outcome of the attempt. Punches
 * queued and marks set while the pass waits on the server are kept.
 */
export async function processarFila(app: AppContent, token?: string): Promise<void> {
  const inicio = app.getState();
  const tokenPasse = token || inicio.tokenSessao;
  if (!tokenPasse || inicio.filaBatidas.length === 0 || inicio.processandoFila) return;

  app.setState({ processandoFila: true });
  const onlineNoInicio = inicio.statusSync === true;
  try {
    const contagem = await executarPasse(app, tokenPasse);
    await relatarPasse(app, tokenPasse, contagem);
  } catch (erro) {
    app.portas.consoleDev.aviso(`[fila] ${mensagemDeErro(erro)}`);
  } finally {
    app.setState({ processandoFila: false });
  }

  // No follow-up once the session is gone (a misaligned one ended above): a pass on the old
  // token would renew it silently, and sign the employee back in, or retry the login every 5 s.
  const { filaBatidas, tokenSessao } = app.getState();
  if (filaBatidas.length > 0 && onlineNoInicio && tokenSessao) {
    app.agendarRecuperacaoFila(tokenPasse, ATRASO_SEGUIMENTO_FILA_MS);
  }
}
