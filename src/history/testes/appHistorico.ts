/** The history tests' controller and fixtures, on the shared harness; not part of the app. */
import type { Operacoes } from '../../app/AppContent';
import { PREFIXO_SELO_FAKE } from '../../platform/armazenamento/fake';
import type { PortasFake } from '../../platform/fakes';
import type { ResultadoRequisicao } from '../../sync/tipos';
import {
  cargasParadas,
  criarAppTeste,
  respostaOk,
  type AppTeste,
  type OpcoesAppTeste,
} from '../../testes/criarAppTeste';

export const META = 'cpf_app_historico_cache_meta';
export const ARQUIVO = 'horavi_historico_cache.json';

/** A cache file's text as the fake store seals it. */
export const selado = (texto: string) =>
  PREFIXO_SELO_FAKE + Buffer.from(texto, 'utf8').toString('base64');

/** The cache file's text once opened; undefined when there is no file. */
export function cacheAberto(portas: PortasFake): string | undefined {
  const texto = portas.arquivos.conteudos.get(ARQUIVO);
  if (texto === undefined) return undefined;
  expect(texto.startsWith(PREFIXO_SELO_FAKE)).toBe(true);
  return Buffer.from(texto.slice(PREFIXO_SELO_FAKE.length), 'base64').toString('utf8');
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
 * The history operations are the real ones; the other subsystems' loads do nothing, and the
 * request (answering `resposta`), the profile refresh, the queue recovery and the activity
 * touch are spies. No restore unless asked.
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
  const paradas = cargasParadas();
  delete paradas.carregarHistorico;
  const substituir: Partial<Operacoes> = {
    ...paradas,
    requisicaoAutenticadaComRefresh: espioes.requisicao,
    carregarPerfil: espioes.carregarPerfil,
    agendarRecuperacaoFila: espioes.agendarRecuperacaoFila,
    tocarAtividade: espioes.tocarAtividade,
    ...opcoes.substituir,
  };
  const teste = criarAppTeste({ restaurar: false, ...opcoes, substituir });
  return { ...teste, espioes };
}
