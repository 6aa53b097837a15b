/** A controller on fakes for the history tests; not part of the app. */
import type { Operacoes } from '../../app/AppContent';
import type { ResultadoRequisicao, ValorJson } from '../../sync/tipos';
import { criarAppTeste, type AppTeste, type OpcoesAppTeste } from '../../testes/criarAppTeste';

export const META = 'cpf_app_historico_cache_meta';
export const ARQUIVO = 'horavi_historico_cache.json';

export function respostaOk(data: object): ResultadoRequisicao {
  return { ok: true, status: 200, data: data as ValorJson, baseUsada: 'https://sync.test' };
}

export function respostaFalha(erro?: string, data: object = {}, status = 0): ResultadoRequisicao {
  const resultado: ResultadoRequisicao = {
    ok: false,
    status,
    data: data as ValorJson,
    baseUsada: 'https://sync.test',
  };
  if (erro !== undefined) resultado.erro = erro;
  return resultado;
}

/** `n` punches of May 2024, two a day from the 2nd on, with ids '1'..'n'. */
export function batidas(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const dia = String(2 + Math.floor(i / 2)).padStart(2, '0');
    return {
      id: String(i + 1),
      tipo: i % 2 === 0 ? 'entrada' : 'saida',
      data_hora: `2024-05-${dia}T${i % 2 === 0 ? '08' : '17'}:00:00`,
      extra_do_servidor: { mantido: i },
    };
  });
}

type ArgsRequisicao = Parameters<Operacoes['requisicaoAutenticadaComRefresh']>;

export interface Espioes {
  requisicao: jest.Mock<Promise<ResultadoRequisicao>, ArgsRequisicao>;
  carregarPerfil: jest.Mock<Promise<void>, [string?]>;
  agendarRecuperacaoFila: jest.Mock<void, [string?, number?]>;
  tocarAtividade: jest.Mock<void, []>;
}

/**
 * The other subsystems' operations are spies: the request answers `resposta`, the profile
 * refresh and the queue recovery only record their calls. No restore unless asked.
 */
export function criarAppHistorico(
  opcoes: OpcoesAppTeste & { resposta?: ResultadoRequisicao } = {},
): AppTeste & { espioes: Espioes } {
  const espioes: Espioes = {
    requisicao: jest.fn<Promise<ResultadoRequisicao>, ArgsRequisicao>(
      async () => opcoes.resposta ?? respostaOk({ success: true, registros: [] }),
    ),
    carregarPerfil: jest.fn<Promise<void>, [string?]>(async () => undefined),
    agendarRecuperacaoFila: jest.fn<void, [string?, number?]>(),
    tocarAtividade: jest.fn<void, []>(),
  };
  const substituir: Partial<Operacoes> = {
    verificarSaudeSync: async () => undefined,
    carregarFolhaResumo: async () => undefined,
    carregarSolicitacoes: async () => undefined,
    processarFila: async () => undefined,
    requisicaoAutenticadaComRefresh: espioes.requisicao,
    carregarPerfil: espioes.carregarPerfil,
    agendarRecuperacaoFila: espioes.agendarRecuperacaoFila,
    tocarAtividade: espioes.tocarAtividade,
    ...opcoes.substituir,
  };
  const teste = criarAppTeste({ restaurar: false, ...opcoes, substituir });
  return { ...teste, espioes };
}

/** The diagnostic events, oldest first. */
export function eventos(app: AppTeste['app'], prefixo = 'historico') {
  return app
    .getState()
    .logsDiagnostico.filter((e) => e.evento.startsWith(prefixo))
    .map(({ evento, detalhe }) => ({ evento, detalhe }))
    .reverse();
}
