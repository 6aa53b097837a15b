/*
 * Turns the type and status of a request into the title, label and colours to show, and counts a
 * list by status. Titles, labels and colours are looked up by a normalised key, each with a
 * fallback, so an unknown value still gives something to show.
 */
import {
  CORES_STATUS_SOLICITACAO,
  CORES_STATUS_SOLICITACAO_OUTRO,
  type CoresStatusSolicitacao,
} from '../tema';
import type { Solicitacao } from './tipos';

/** Counts of a requests list by status; "cancelado" and unknown statuses count in `total` only. */
export interface ResumoSolicitacoes {
  pendente: number;
  aprovado: number;
  rejeitado: number;
  recebido: number;
  total: number;
}

/**
 * Keys must be lower case and without outer spaces, as chave makes them, or they are never found.
 */
const TITULOS: Readonly<Record<string, string>> = {
  registro_forcado: 'Solicitação de registro retroativo',
  folga: 'Solicitação de folga',
  abono: 'Solicitação de abono',
  ferias: 'Solicitação de férias',
  beneficio: 'Solicitação de benefício',
  ajuste_folha: 'Solicitação de ajuste de folha',
  retificacao: 'Retificação de ponto',
  atestado: 'Anexo enviado (atestado)',
  comparecimento: 'Anexo enviado (comparecimento)',
  outro: 'Anexo enviado (outro)',
};

const ROTULOS_STATUS: Readonly<Record<string, string>> = {
  pendente: 'Pendente',
  aprovado: 'Aprovado',
  rejeitado: 'Rejeitado',
  cancelado: 'Cancelado',
  recebido: 'Recebido',
};

/**
 * null and undefined become an empty key, so callers need no check of their own.
 */
function chave(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor).trim().toLowerCase();
}

export function tituloSolicitacaoPorTipo(tipo: unknown): string {
  const k = chave(tipo);
  // hasOwn keeps inherited names such as "constructor" from passing as titles. An unlisted
  // 'hora_extra' becomes "Solicitação de hora extra".
  return Object.hasOwn(TITULOS, k) ? TITULOS[k] : `Solicitação de ${k.replace(/_/g, ' ')}`;
}

/** The label of a status; an unknown one is shown as given, an absent one as "-". */
export function formatarStatusSolicitacao(status: unknown): string {
  const k = chave(status);
  if (Object.hasOwn(ROTULOS_STATUS, k)) return ROTULOS_STATUS[k];
  // Only text and numbers are shown as given; an object would read "[object Object]", so it ends
  // as "-".
  const dado = typeof status === 'string' || typeof status === 'number' ? String(status) : '';
  return dado.trim() ? dado : '-';
}

export function corStatusSolicitacao(status: unknown): CoresStatusSolicitacao {
  const k = chave(status);
  return Object.hasOwn(CORES_STATUS_SOLICITACAO, k)
    ? CORES_STATUS_SOLICITACAO[k]
    : CORES_STATUS_SOLICITACAO_OUTRO;
}

export function resumoSolicitacoesCompativel(lista: readonly Solicitacao[]): ResumoSolicitacoes {
  const resumo: ResumoSolicitacoes = {
    pendente: 0,
    aprovado: 0,
    rejeitado: 0,
    recebido: 0,
    total: lista.length,
  };
  for (const item of lista) {
    const status = typeof item.status === 'string' ? item.status.toLowerCase() : '';
    // These comparisons also narrow the type to the four counter names, so a status can never
    // raise `total`.
    if (
      status === 'pendente' ||
      status === 'aprovado' ||
      status === 'rejeitado' ||
      status === 'recebido'
    ) {
      resumo[status] += 1;
    }
  }
  return resumo;
}
