import type { AppContent } from '../app/AppContent';
import { normalizarBase } from '../sync/bases';
import type { OpcoesRequisicao, ResultadoRequisicao } from '../sync/tipos';
import { requisicaoComFailover } from '../sync/requisicaoComBases';
import { idadeTokenRenovado, primeiraContencao } from './renovacao';
import { marcarSessao, sessaoVigente } from './vigencia';

import { ehObjeto } from '../comum/valores';

// U+FFFD, for a lone surrogate that has no UTF-8 form of its own.
const SUBSTITUTO = '%EF%BF%BD';

/**
 * A header value the HTTP client accepts everywhere: printable ASCII (blanks included) stays,
 * every other character becomes the percent-encoding of its UTF-8 bytes ("•" is "%E2%80%A2").
 */
export function codificarCabecalhoAscii(valor: string): string {
  let saida = '';
  for (const caractere of valor) {
    const codigo = caractere.codePointAt(0) ?? 0;
    if (codigo >= 0x20 && codigo <= 0x7e) {
      saida += caractere;
      continue;
    }
    try {
      saida += encodeURIComponent(caractere);
    } catch {
      saida += SUBSTITUTO;
    }
  }
  return saida;
}

const AUTORIZACAO = 'Authorization';
const UUID = 'X-Device-UUID';
const ROTULO = 'X-Device-Label';
const PROPRIOS = [AUTORIZACAO, UUID, ROTULO].map((nome) => nome.toLowerCase());

/**
 * The caller's headers, then the bearer token and the device headers over any of the same
 * name (header names ignore case, so "authorization" is replaced too).
 */
export function montarHeadersComAuth(
  app: AppContent,
  token: string,
  headers?: unknown,
): Record<string, string> {
  const saida: Record<string, string> = {};
  if (ehObjeto(headers)) {
    for (const [nome, valor] of Object.entries(headers)) {
      if (typeof valor !== 'string' || PROPRIOS.includes(nome.toLowerCase())) continue;
      saida[nome] = valor;
    }
  }
  saida[AUTORIZACAO] = `Bearer ${token}`;
  const uuid = app.getState().deviceUuid;
  if (uuid) saida[UUID] = codificarCabecalhoAscii(uuid);
  saida[ROTULO] = codificarCabecalhoAscii(app.rotuloDispositivo);
  return saida;
}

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
  const marca = marcarSessao(app);

  const enviar = (comToken: string) =>
    requisicaoComFailover(app.rede, caminho, {
      ...opcoes,
      headers: montarHeadersComAuth(app, comToken, opcoes.headers),
    });

  let resultado = await enviar(tokenUsado);
  // The session this request was made for has ended: its 401 heals nothing, and a renewal
  // now would sign the user back in. The answer goes back as it came, for the caller to drop.
  if (!sessaoVigente(app, marca)) return resultado;
  if (resultado.status === 401) {
    const novo = await tokenParaRepetir(app, caminho, tokenUsado);
    if (novo) resultado = await enviar(novo);
  }
  adotarBase(app, resultado);
  return resultado;
}
