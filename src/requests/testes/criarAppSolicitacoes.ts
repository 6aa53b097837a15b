/** The requests tests' controller: signed in, other loads stopped, requests answered by path. */
import type { OpcoesRequisicao, ResultadoRequisicao } from '../../sync/tipos';
import { cargasParadas, criarAppTeste, respostaOk } from '../../testes/criarAppTeste';

/**
 * A fixed result is returned for each request to its path. A function is called anew each time, so
 * a test can hold an answer back, vary it between calls or make it reject.
 */
export type Respostas = Record<string, ResultadoRequisicao | (() => Promise<ResultadoRequisicao>)>;

export function criarAppSolicitacoes(respostas: Respostas = {}) {
  const requisicao = jest.fn(async (caminho: string, opcoes?: OpcoesRequisicao, token?: string) => {
    void opcoes;
    void token;
    const resposta = respostas[caminho];
    // A path without an answer rejects the request instead of resolving to undefined, and the
    // message names the path to add.
    if (!resposta) throw new Error(`sem resposta para ${caminho}`);
    return typeof resposta === 'function' ? resposta() : resposta;
  });
  const carregarSolicitacoes = jest.fn(async (token?: string) => void token);
  const tocarAtividade = jest.fn();
  const teste = criarAppTeste({
    restaurar: false,
    substituir: {
      ...cargasParadas(),
      requisicaoAutenticadaComRefresh: requisicao,
      carregarSolicitacoes,
      tocarAtividade,
    },
  });
  teste.app.setState({ tokenSessao: 'tok' });
  // Drops the calls counted so far, so a test's toHaveBeenCalledTimes(1) counts only what it
  // triggers itself; mockClear keeps the mock's implementation.
  carregarSolicitacoes.mockClear();
  /** The bodies sent to a path, decoded. */
  const corpos = (caminho: string) =>
    requisicao.mock.calls
      .filter(([c]) => c === caminho)
      .map(([, opcoes]) => JSON.parse(opcoes?.body ?? 'null') as Record<string, unknown>);
  return { ...teste, requisicao, carregarSolicitacoes, tocarAtividade, corpos };
}

export const ACEITA = respostaOk({ success: true });
