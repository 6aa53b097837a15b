import { TIMEOUT_PADRAO_MS } from '../app/constants';
import { ehObjeto, numeroFinito } from '../comum/valores';
import { ErroCorpoGrandeDemais } from '../platform/http/types';
import { endpoint, normalizarBase, obterCandidatos } from './bases';
import { decodificarCorpo, mensagemDosDados } from './decodificarCorpo';
import { normalizarMensagemErroServidor } from './mensagensServidor';
import type { ContextoRede, OpcoesRequisicao, ResultadoRequisicao, ValorJson } from './tipos';

const FALHA_CONEXAO = 'Falha de conexão';
const TIMEOUT_CONEXAO = 'Timeout de conexão';
const ERRO_REDE = 'Erro de rede';
const RESPOSTA_INVALIDA = 'Resposta inválida do servidor';

// Above the longest history the server gives (93 days of 12 punches at 2.7 KB at most: some
// 3 MB; a month is some 50 KB, the payroll less); punch photos are never in answers.
export const LIMITE_CORPO_RESPOSTA_BYTES = 4 * 1024 * 1024;
export const MENSAGEM_RESPOSTA_GRANDE_DEMAIS = `Resposta do servidor grande demais (acima de ${
  LIMITE_CORPO_RESPOSTA_BYTES / (1024 * 1024)
} MB).`;

// Not only `instanceof`: a second copy of the port's module (a test double) makes its own.
function ehCorpoGrandeDemais(erro: unknown): boolean {
  return (
    erro instanceof ErroCorpoGrandeDemais || (ehObjeto(erro) && erro.corpoGrandeDemais === true)
  );
}

/** Hears of each attempt: an answer of any status came from `base`, or none (a time-out aside). */
export interface ContextoComContato extends ContextoRede {
  aoContato?: (base: string, respondeu: boolean) => void;
}

function basesParaTentar(bases: readonly string[]): string[] {
  const lista: string[] = [];
  for (const base of bases) {
    const normalizada = normalizarBase(base);
    if (normalizada && !lista.includes(normalizada)) lista.push(normalizada);
  }
  return lista;
}

function timeoutDaTentativa(opcoes: OpcoesRequisicao): number {
  const ms = numeroFinito(opcoes.timeoutMs);
  return ms !== undefined && ms > 0 ? ms : TIMEOUT_PADRAO_MS;
}

// Only our own timer aborts an attempt, so its flag alone tells a time-out from a lost connection.
function textoDaFalha(erro: unknown, expirou: boolean): string {
  if (expirou) return TIMEOUT_CONEXAO;
  // Not `instanceof Error`: a client's error may come from another realm.
  const mensagem = ehObjeto(erro) ? erro.message : undefined;
  return typeof mensagem === 'string' && mensagem ? mensagem : ERRO_REDE;
}

function resumo(ultimoErro: string, notas: readonly string[]): string {
  return `${ultimoErro}. Tentativas: ${notas.join(' | ')}`;
}

function baseAtivaNormalizada(ctx: ContextoRede): string {
  try {
    return normalizarBase(ctx.getState().baseAtiva);
  } catch {
    return '';
  }
}

function semResposta(baseUsada: string, erro: string): ResultadoRequisicao {
  return { ok: false, status: 0, data: {}, baseUsada, erro };
}

function grandeDemais(status: number, baseUsada: string): ResultadoRequisicao {
  const erro = MENSAGEM_RESPOSTA_GRANDE_DEMAIS;
  return { ok: false, status, data: { message: erro }, baseUsada, erro };
}

function comResposta(
  status: number,
  data: ValorJson,
  baseUsada: string,
  erro: string | undefined,
  retryAfter?: string,
): ResultadoRequisicao {
  const resultado: ResultadoRequisicao = {
    ok: status >= 200 && status <= 299,
    status,
    data,
    baseUsada,
  };
  if (erro !== undefined) resultado.erro = erro;
  if (retryAfter) resultado.retryAfter = retryAfter;
  return resultado;
}

/**
 * Sends the request to each base in turn until one gives an answer worth returning. Each
 * attempt is timed from the send to the end of the body. Never throws.
 */
export async function requisicaoComBases(
  ctx: ContextoComContato,
  caminho: string,
  opcoesInformadas?: OpcoesRequisicao | null,
  bases: readonly string[] = [],
): Promise<ResultadoRequisicao> {
  const opcoes = opcoesInformadas ?? {};
  let ultimoErro = FALHA_CONEXAO;
  const notas: string[] = [];
  let lista: string[];
  try {
    lista = basesParaTentar(bases);
  } catch {
    lista = [];
  }
  const timeoutMs = timeoutDaTentativa(opcoes);

  for (let i = 0; i < lista.length; i += 1) {
    const base = lista[i];
    const ultima = i === lista.length - 1;
    const controle = new AbortController();
    let expirou = false;
    let timer: unknown;
    let timerAtivo = false;
    let statusRecebido = 0;
    const pararTimer = () => {
      if (!timerAtivo) return;
      timerAtivo = false;
      try {
        ctx.relogio.clearTimeout(timer);
      } catch {
        // A clock that cannot clear leaves a timer that will only abort a finished attempt.
      }
    };

    try {
      // Settles only by the timer; headers and body each race it.
      let expirar: (erro: Error) => void = () => undefined;
      const expiracao = new Promise<never>((_, reject) => {
        expirar = reject;
      });
      expiracao.catch(() => undefined);
      timer = ctx.relogio.setTimeout(() => {
        timerAtivo = false;
        expirou = true;
        controle.abort();
        // Ends the attempt even if the client ignores the signal.
        expirar(new Error(TIMEOUT_CONEXAO));
      }, timeoutMs);
      timerAtivo = true;
      const aoResponder = ctx.aoEnviar?.(base);
      const resposta = await Promise.race([
        // A client that throws synchronously becomes a rejection here.
        Promise.resolve().then(() =>
          ctx.http.enviar(endpoint(base, caminho), {
            method: opcoes.method || 'GET',
            headers: opcoes.headers ?? {},
            body: opcoes.body,
            signal: controle.signal,
          }),
        ),
        expiracao,
      ]);
      aoResponder?.(resposta);
      ctx.aoContato?.(base, true);

      const contentType = String(resposta.contentType ?? '').toLowerCase();
      const status = resposta.status;
      statusRecebido = status;
      // The time-out covers the body too: a body that stalls after the headers would hold
      // the caller (a queue pass, say) for as long as the connection lives.
      const texto = await Promise.race([
        Promise.resolve().then(() =>
          resposta.lerTexto({ limiteBytes: LIMITE_CORPO_RESPOSTA_BYTES }),
        ),
        expiracao,
      ]);
      pararTimer();
      const data = decodificarCorpo(status, contentType, typeof texto === 'string' ? texto : '');
      const mensagem = mensagemDosDados(data);
      const ehJson = contentType.includes('application/json');
      const ehSucesso = status >= 200 && status <= 299;

      if (!ehJson && !ultima) {
        ultimoErro = mensagem || RESPOSTA_INVALIDA;
        notas.push(`${base} => ${ultimoErro}`);
        continue;
      }
      if (!ehSucesso && status >= 400 && status <= 499 && status !== 404) {
        return comResposta(
          status,
          data,
          base,
          normalizarMensagemErroServidor(mensagem || `HTTP ${status}`, status),
          resposta.retryAfter,
        );
      }
      if (ehSucesso || ultima || (status !== 404 && status < 500)) {
        return comResposta(
          status,
          data,
          base,
          mensagem ? normalizarMensagemErroServidor(mensagem, status) : undefined,
          resposta.retryAfter,
        );
      }
      ultimoErro = mensagem || `HTTP ${status}`;
      notas.push(`${base} => ${ultimoErro}`);
    } catch (erro) {
      pararTimer();
      if (!expirou && !statusRecebido) ctx.aoContato?.(base, false);
      // The base did answer, too much: another base is not asked, nor is it a lost connection.
      if (ehCorpoGrandeDemais(erro)) return grandeDemais(statusRecebido, base);
      ultimoErro = textoDaFalha(erro, expirou);
      notas.push(`${base} => ${ultimoErro}`);
      if (ultima) return semResposta(base, resumo(ultimoErro, notas));
    }
  }

  return semResposta(baseAtivaNormalizada(ctx), resumo(FALHA_CONEXAO, []));
}

/** Every ordinary request: the bases of the failover list (the default sync base). Never throws. */
export function requisicaoComFailover(
  ctx: ContextoComContato,
  caminho: string,
  opcoes: OpcoesRequisicao = {},
  incluirLocais = false,
): Promise<ResultadoRequisicao> {
  return requisicaoComBases(ctx, caminho, opcoes, obterCandidatos(incluirLocais));
}
