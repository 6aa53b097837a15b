/*
 * Reads three lists from the server in parallel and turns their elements into one common record,
 * so corrections, requests and attachments can stand in a single list. The loader pairs each
 * answer with its mapper by position, gives every mapper the same clock reading, sorts the merged
 * records by request date and derives the summary from them. The mappers share the helpers for
 * identity, default texts and null fields, and differ in which source fields they read. The list
 * and summary are returned to the caller, not written to the state here.
 */
import { dadosResposta, respostaAceita } from '../sync/resposta';
import { limitarTextoServidor } from '../sync/mensagensServidor';
/** The older servers' three lists, read at once and merged into the request centre's form. */
import type { AppContent } from '../app/AppContent';
import { ehObjeto, primeiroTexto, semAusentes } from '../comum/valores';
import { lerData } from '../history/datas';
import { novoUuidCurto } from '../punch/batida';
import type { ResultadoRequisicao } from '../sync/tipos';
import { CAMINHO_ANEXO, CAMINHO_RETIFICACAO, CAMINHO_SOLICITACOES } from './apiSolicitacoes';
import {
  resumoSolicitacoesCompativel,
  tituloSolicitacaoPorTipo,
  type ResumoSolicitacoes,
} from './rotulos';
import type { Solicitacao } from './tipos';

type Elemento = Record<string, unknown>;

/** A field as sent; null counts as absent. */
const campo = (valor: unknown) => (valor === null ? undefined : valor);

/** A non-empty text as sent (case kept), else the default. */
function textoOu(valor: unknown, padrao: string): unknown {
  // The trim only decides: '  ' gives the default, while ' Aprovado ' comes back with its spaces
  // and case untouched.
  return typeof valor === 'string' && valor.trim() ? valor : padrao;
}

/**
 * Stricter than `campo`, which lets an empty text through; 0 and false count as present here.
 */
function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/** id, sync_id and protocol, the same for the three lists. */
function identificacao(el: Elemento, prefixo: string, agoraMs: number): Solicitacao {
  const syncId = presente(el.sync_id) ? el.sync_id : undefined;
  // With id null and sync_id 'abcdef12-34' under 'RET-', the id is 'abcdef12-34' and the protocol
  // 'RET-ABCDEF12'. With neither, an id is made up on the spot and the protocol stays undefined,
  // so such an id must not be used to recognise a record across loads.
  return {
    id: presente(el.id) ? el.id : (syncId ?? novoUuidCurto(agoraMs)),
    sync_id: syncId,
    protocolo:
      syncId === undefined ? undefined : `${prefixo}${String(syncId).slice(0, 8).toUpperCase()}`,
  };
}

export function mapearRetificacao(el: Elemento, agoraMs: number): Solicitacao {
  return semAusentes({
    ...identificacao(el, 'RET-', agoraMs),
    categoria: 'retificacao',
    tipo: 'retificacao',
    titulo: 'Retificação de ponto',
    status: textoOu(el.status, 'pendente'),
    motivo: campo(el.motivo),
    resposta_gestor: campo(el.resposta_gestor),
    data_solicitacao: campo(el.data_solicitacao),
    data_analise: campo(el.data_analise),
    data_referencia: campo(el.data_hora_sugerida),
  });
}

export function mapearSolicitacao(el: Elemento, agoraMs: number): Solicitacao {
  // The title is looked up from the type after its default, so an element without a type gets both
  // from 'folga'.
  const tipo = textoOu(el.tipo, 'folga');
  // An empty data_hora_sugerida sends data_referencia to data_inicio, yet the field
  // data_hora_sugerida below keeps the empty text, as `campo` drops null alone.
  return semAusentes({
    ...identificacao(el, 'SOL-', agoraMs),
    categoria: 'solicitacao',
    tipo,
    titulo: tituloSolicitacaoPorTipo(tipo),
    status: textoOu(el.status, 'pendente'),
    motivo: campo(el.motivo),
    resposta_gestor: campo(el.resposta_gestor),
    data_solicitacao: campo(el.data_solicitacao),
    data_analise: campo(el.data_analise),
    data_referencia: presente(el.data_hora_sugerida)
      ? el.data_hora_sugerida
      : campo(el.data_inicio),
    data_inicio: campo(el.data_inicio),
    data_fim: campo(el.data_fim),
    data_hora_sugerida: campo(el.data_hora_sugerida),
    tipo_registro: campo(el.tipo_registro),
    // A forced request names the queued punch it carries, in its details on older servers.
    registro_uuid: campo(
      el.registro_uuid ?? (ehObjeto(el.detalhes) ? el.detalhes.registro_uuid : undefined),
    ),
  });
}

export function mapearAnexo(el: Elemento, agoraMs: number): Solicitacao {
  // Attachments name their fields differently: observacoes becomes motivo, and data_criacao
  // becomes data_solicitacao, which the sort needs to place them among the others.
  const tipo = textoOu(el.tipo_anexo, 'atestado');
  return semAusentes({
    ...identificacao(el, 'ANX-', agoraMs),
    categoria: 'anexo',
    tipo,
    titulo: tituloSolicitacaoPorTipo(tipo),
    status: textoOu(el.status, 'recebido'),
    motivo: campo(el.observacoes),
    data_solicitacao: campo(el.data_criacao),
    data_inicio: campo(el.data_inicio_abono),
    data_fim: campo(el.data_fim_abono),
    nome_arquivo: campo(el.nome_arquivo),
    solicitacao_id: campo(el.solicitacao_id),
    periodo_abono: campo(el.periodo_abono),
    periodo_label: campo(el.periodo_label),
    hora_inicio_abono: campo(el.hora_inicio_abono),
    hora_fim_abono: campo(el.hora_fim_abono),
  });
}

/** Newest first; a missing or unreadable date counts as the epoch. Equal dates keep their order. */
export function ordenarPorDataSolicitacao(lista: readonly Solicitacao[]): Solicitacao[] {
  const momento = (s: Solicitacao) => lerData(s.data_solicitacao)?.getTime() ?? 0;
  // Each date is read once, before the comparisons, and `map` builds a new array, so sorting
  // leaves the caller's list as it was.
  return lista
    .map((s) => ({ s, t: momento(s) }))
    .sort((a, b) => b.t - a.t)
    .map(({ s }) => s);
}

export interface ListaSolicitacoes {
  itens: Solicitacao[];
  resumo: ResumoSolicitacoes;
}

/**
 * Index i here must belong to index i of the paths in the loader; reordering one without the other
 * would map corrections with the rules for requests.
 */
const MAPAS = [mapearRetificacao, mapearSolicitacao, mapearAnexo] as const;

/**
 * The three older lists, merged in the fixed order corrections, requests, attachments whatever
 * the order of arrival; a list that failed gives nothing. Fails only when none answered.
 */
export async function carregarSolicitacoesModoCompatibilidade(
  app: AppContent,
  token: string,
): Promise<ListaSolicitacoes> {
  // Promise.all keeps the order of the paths, on which the pairing below depends. It also rejects
  // if one call rejects, so a list can fail alone only when its failure comes back as a result.
  const resultados: ResultadoRequisicao[] = await Promise.all(
    [CAMINHO_RETIFICACAO, CAMINHO_SOLICITACOES, CAMINHO_ANEXO].map((caminho) =>
      app.requisicaoAutenticadaComRefresh(caminho, { method: 'GET' }, token),
    ),
  );
  if (!resultados.some(respostaAceita)) {
    // All the `erro` values are offered ahead of all the server messages, so an `erro` on the
    // third answer goes before a message on the first.
    throw new Error(
      limitarTextoServidor(
        primeiroTexto(
          ...resultados.map((r) => r.erro),
          ...resultados.map((r) => dadosResposta(r).message),
        ),
      ) || 'Falha ao carregar solicitações.',
    );
  }
  const agoraMs = app.portas.relogio.agora();
  const juntos: Solicitacao[] = [];
  resultados.forEach((resultado, i) => {
    const itens = dadosResposta(resultado).itens;
    // An accepted answer whose itens is not an array adds nothing, but it has already counted as
    // an answer above, so the result may be an empty list without an error.
    if (!respostaAceita(resultado) || !Array.isArray(itens)) return;
    for (const el of itens) if (ehObjeto(el)) juntos.push(MAPAS[i](el, agoraMs));
  });
  const itens = ordenarPorDataSolicitacao(juntos);
  return { itens, resumo: resumoSolicitacoesCompativel(itens) };
}
