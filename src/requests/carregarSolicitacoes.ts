import {
  dadosResposta,
  mensagemResultado,
  mensagemResultadoInteira,
  respostaAceita,
} from '../sync/resposta';
import type { AppContent } from '../app/AppContent';
import { informarResultado, mostrarAviso } from '../app/aviso';
import { ehObjeto, mensagemDeErro, numeroOuZero } from '../comum/valores';
import { ehSessaoEncerrada, exigirSessaoVigente, marcarSessao } from '../session/vigencia';
import { registrarCarga } from '../session/cargas';
import type { ResultadoRequisicao } from '../sync/tipos';
import { CAMINHO_CENTRAL } from './apiSolicitacoes';
import { carregarSolicitacoesModoCompatibilidade } from './modoCompatibilidade';
import type { Solicitacao } from './tipos';
import { iniciarCargaDaLista, resolverEncaminhamentosPendentes } from './encaminhamentoPendente';

/** "Atualizar status": a tap's load reports above the tab bar. */
const CARGA = 'carregarSolicitacoes';

/** After a load, a queue that holds punches gets a pass this much later. */
export const ATRASO_FILA_APOS_SOLICITACOES_MS = 1200;

const INDISPONIVEL =
  'A central de solicitações está indisponível neste servidor no momento. Tente novamente em instantes.';
const FRAGMENTOS_INDISPONIVEL = [
  'tentativas:',
  'resposta não-json do servidor',
  'network request failed',
  'timeout de conexão',
  'not found',
];

/** The centre is missing or broken on this server: no answer, 404, 5xx, or a body that says so. */
export function deveUsarFallbackSolicitacoes(resultado: ResultadoRequisicao): boolean {
  const { status } = resultado;
  if (status === 0 || status === 404 || status >= 500) return true;
  // The whole text: a fragment past the bound still tells the centre is missing.
  const mensagem = mensagemResultadoInteira(resultado).toLowerCase();
  return mensagem.includes('resposta não-json do servidor') || mensagem.includes('not found');
}

/** The user-facing text of a failed load. */
export function erroSolicitacoesAmigavel(erro: unknown): string {
  const bruto =
    erro instanceof Error || (ehObjeto(erro) && 'message' in erro)
      ? mensagemDeErro(erro)
      : erro === undefined || erro === null
        ? ''
        : String(erro);
  const texto = (bruto || 'Falha ao carregar solicitações.').replace(/\s+/g, ' ').trim();
  const minusculo = texto.toLowerCase();
  if (FRAGMENTOS_INDISPONIVEL.some((f) => minusculo.includes(f))) return INDISPONIVEL;
  return texto.slice(0, 220);
}

function listaDoCentro(dados: Record<string, unknown>): Solicitacao[] {
  const lista = Array.isArray(dados.items)
    ? dados.items
    : Array.isArray(dados.itens)
      ? dados.itens
      : [];
  return lista.filter(ehObjeto);
}

/**
 * Loads the requests list: the request centre first, the older lists when the centre is missing
 * or broken. The list is replaced only by an answer of the session the load started under; a
 * failed load keeps it.
 */
export async function carregarSolicitacoes(app: AppContent, token?: string): Promise<void> {
  const tokenUsado = token || app.getState().tokenSessao;
  if (!tokenUsado) return;
  return registrarCarga(app, 'solicitacoes', () => carregarComToken(app, tokenUsado));
}

/** True when a list from the server was adopted. */
async function carregarComToken(app: AppContent, tokenUsado: string): Promise<boolean> {
  const marca = marcarSessao(app);
  const carga = iniciarCargaDaLista(app);
  const emEnvioNoInicio = app.getState().solicitacaoForcadaEmEnvio;
  app.setState({ carregandoSolicitacoes: true });
  try {
    const resultado = await app.requisicaoAutenticadaComRefresh(
      CAMINHO_CENTRAL,
      { method: 'GET' },
      tokenUsado,
    );
    exigirSessaoVigente(app, marca);
    let lista: Solicitacao[];
    let total: number;
    if (respostaAceita(resultado)) {
      const dados = dadosResposta(resultado);
      lista = listaDoCentro(dados);
      total = ehObjeto(dados.resumo) ? numeroOuZero(dados.resumo.total) : lista.length;
    } else {
      if (!deveUsarFallbackSolicitacoes(resultado)) {
        throw new Error(
          mensagemResultado(resultado) || 'Falha ao carregar central de solicitações',
        );
      }
      const compativel = await carregarSolicitacoesModoCompatibilidade(app, tokenUsado);
      exigirSessaoVigente(app, marca);
      lista = compativel.itens;
      total = compativel.resumo.total;
      await app.registrarLog('solicitacoes_fallback_ok', `Modo compatibilidade (${total})`);
    }
    app.setState({ solicitacoes: lista });
    mostrarAviso(app, { texto: 'Solicitações atualizadas.', tipo: 'sucesso' }, CARGA);
    await app.registrarLog('solicitacoes_ok', `Total ${total || lista.length}`);
    await resolverEncaminhamentosPendentes(app, lista, carga, emEnvioNoInicio, marca);
    if (app.getState().filaBatidas.length > 0) {
      app.agendarRecuperacaoFila(tokenUsado, ATRASO_FILA_APOS_SOLICITACOES_MS);
    }
    return true;
  } catch (erro) {
    if (ehSessaoEncerrada(erro)) return false;
    informarResultado(
      app,
      'falha',
      { mensagemStatus: `Erro ao carregar solicitações: ${erroSolicitacoesAmigavel(erro)}` },
      { carga: CARGA },
    );
    await app.registrarLog('solicitacoes_fail', mensagemDeErro(erro));
    return false;
  } finally {
    app.setState({ carregandoSolicitacoes: false });
  }
}
