import type { AppContent } from '../app/AppContent';
import { normalizarBase } from '../sync/bases';
import type { OpcoesRequisicao, ResultadoRequisicao } from '../sync/tipos';
import { requisicaoComFailover } from '../sync/requisicaoComBases';
import { idadeTokenRenovado, primeiraContencao } from './estadoRenovacao';
import { montarHeadersComAuth } from './montarHeadersComAuth';

const SEM_SESSAO = 'Sessão não autenticada';

function respostaSemSessao(app: AppContent): ResultadoRequisicao {
  return {
    ok: false,
    status: 401,
    data: { message: SEM_SESSAO },
    baseUsada: normalizarBase(app.getState().baseAtiva),
    erro: SEM_SESSAO,
  };
}

/** Answers that came from a server (2xx to 4xx) name the base that is really serving us. */
function adotarBase(app: AppContent, resultado: ResultadoRequisicao): void {
  if (!resultado.ok && (resultado.status < 200 || resultado.status > 499)) return;
  const base = normalizarBase(resultado.baseUsada);
  if (base && base !== normalizarBase(app.getState().baseAtiva)) {
    app.setState({ baseAtiva: base });
  }
}

async function tokenParaRepetir(
  app: AppContent,
  caminho: string,
  token: string,
): Promise<string | null> {
  // A 401 on a token a renewal has just brought would only bring another token and restart
  // every load; a server in that state is not healed by logging in again and again.
  const idade = idadeTokenRenovado(app, token);
  if (idade !== null) {
    if (primeiraContencao(app, token)) {
      await app.registrarLog(
        'refresh_token_hold',
        `401 em ${caminho} com token renovado há ${Math.round(idade / 1000)}s; sem nova renovação`,
      );
    }
    return null;
  }
  // A late 401 on a token that a renewal has just replaced: that renewal is this one's too.
  const vigente = app.getState().tokenSessao;
  if (vigente && vigente !== token && idadeTokenRenovado(app, vigente) !== null) return vigente;
  return app.renovarSessaoSilenciosa();
}

/**
 * A request with the session's bearer token and the device headers; on a 401 it renews the
 * session once and repeats once. Never throws.
 */
export async function requisicaoAutenticadaComRefresh(
  app: AppContent,
  caminho: string,
  opcoesInformadas?: OpcoesRequisicao | null,
  token?: string,
): Promise<ResultadoRequisicao> {
  const opcoes = opcoesInformadas ?? {};
  const tokenUsado = token || app.getState().tokenSessao;
  if (!tokenUsado) return respostaSemSessao(app);

  const enviar = (comToken: string) =>
    requisicaoComFailover(app.rede, caminho, {
      ...opcoes,
      headers: montarHeadersComAuth(app, comToken, opcoes.headers),
    });

  let resultado = await enviar(tokenUsado);
  if (resultado.status === 401) {
    const novo = await tokenParaRepetir(app, caminho, tokenUsado);
    if (novo) resultado = await enviar(novo);
  }
  adotarBase(app, resultado);
  return resultado;
}
