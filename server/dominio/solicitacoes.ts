import type {
  Anexo,
  PeriodoAbono,
  Retificacao,
  Solicitacao,
  SolicitacaoGenerica,
} from '../dados/tipos';

const TITULOS: Record<string, string> = {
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

export function tituloPorTipo(tipo: string): string {
  return TITULOS[tipo] ?? `Solicitação de ${tipo.replaceAll('_', ' ')}`;
}

export function rotuloPeriodo(
  periodo: PeriodoAbono,
  inicio: string | null,
  fim: string | null,
): string {
  switch (periodo) {
    case 'manha':
      return 'Manhã';
    case 'tarde':
      return 'Tarde';
    case 'personalizado':
      return inicio && fim ? `${inicio} às ${fim}` : 'Horário personalizado';
    default:
      return 'Dia todo';
  }
}

export function protocolo(s: Solicitacao): string {
  const prefixo =
    s.categoria === 'retificacao' ? 'RET-' : s.categoria === 'anexo' ? 'ANX-' : 'SOL-';
  return prefixo + s.sync_id.slice(0, 8).toUpperCase();
}

function semNulos(registro: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(registro).filter(([, v]) => v !== null && v !== undefined),
  );
}

function comuns(s: Solicitacao): Record<string, unknown> {
  return {
    id: s.id,
    sync_id: s.sync_id,
    status: s.status,
    data_solicitacao: s.data_solicitacao,
    data_analise: s.data_analise,
    resposta_gestor: s.resposta_gestor,
  };
}

/** One record of the request centre, every kind in the same form. */
export function paraCentral(s: Solicitacao): Record<string, unknown> {
  const base = {
    ...comuns(s),
    categoria: s.categoria,
    protocolo: protocolo(s),
    automacao_resumo: s.automacao_resumo,
  };
  switch (s.categoria) {
    case 'retificacao':
      return semNulos({
        ...base,
        tipo: 'retificacao',
        titulo: tituloPorTipo('retificacao'),
        motivo: s.motivo,
        data_referencia: s.data_hora_sugerida,
        data_hora_sugerida: s.data_hora_sugerida,
        registro_id: s.registro_id,
        registro_uuid: s.registro_uuid,
      });
    case 'solicitacao':
      return semNulos({
        ...base,
        tipo: s.tipo,
        titulo: tituloPorTipo(s.tipo),
        motivo: s.motivo,
        data_referencia: s.data_hora_sugerida ?? s.data_inicio,
        data_inicio: s.data_inicio,
        data_fim: s.data_fim,
        data_hora_sugerida: s.data_hora_sugerida,
        tipo_registro: s.tipo_registro,
        // A forced request names the queued punch it carries.
        registro_uuid: textoDeDetalhe(s.detalhes, 'registro_uuid'),
      });
    case 'anexo':
      return semNulos({
        ...base,
        tipo: s.tipo_anexo,
        titulo: tituloPorTipo(s.tipo_anexo),
        motivo: s.observacoes,
        data_referencia: s.data_inicio_abono,
        data_inicio: s.data_inicio_abono,
        data_fim: s.data_fim_abono,
        nome_arquivo: s.nome_arquivo,
        solicitacao_id: s.solicitacao_id,
        periodo_abono: s.periodo_abono,
        periodo_label: rotuloPeriodo(s.periodo_abono, s.hora_inicio_abono, s.hora_fim_abono),
        hora_inicio_abono: s.hora_inicio_abono,
        hora_fim_abono: s.hora_fim_abono,
      });
  }
}

/** The older lists, each in its own form. */
export function paraListaRetificacoes(s: Retificacao): Record<string, unknown> {
  return semNulos({
    ...comuns(s),
    registro_id: s.registro_id,
    registro_uuid: s.registro_uuid,
    motivo: s.motivo,
    data_hora_sugerida: s.data_hora_sugerida,
  });
}

export function paraListaSolicitacoes(s: SolicitacaoGenerica): Record<string, unknown> {
  return semNulos({
    ...comuns(s),
    tipo: s.tipo,
    motivo: s.motivo,
    data_inicio: s.data_inicio,
    data_fim: s.data_fim,
    data_hora_sugerida: s.data_hora_sugerida,
    tipo_registro: s.tipo_registro,
    detalhes: s.detalhes,
  });
}

export function paraListaAnexos(s: Anexo): Record<string, unknown> {
  return semNulos({
    id: s.id,
    sync_id: s.sync_id,
    status: s.status,
    tipo_anexo: s.tipo_anexo,
    nome_arquivo: s.nome_arquivo,
    mime_type: s.mime_type,
    tamanho_bytes: s.tamanho_bytes,
    observacoes: s.observacoes,
    data_criacao: s.data_solicitacao,
    data_inicio_abono: s.data_inicio_abono,
    data_fim_abono: s.data_fim_abono,
    periodo_abono: s.periodo_abono,
    periodo_label: rotuloPeriodo(s.periodo_abono, s.hora_inicio_abono, s.hora_fim_abono),
    hora_inicio_abono: s.hora_inicio_abono,
    hora_fim_abono: s.hora_fim_abono,
    solicitacao_id: s.solicitacao_id,
  });
}

function textoDeDetalhe(detalhes: Record<string, unknown> | null, campo: string): string | null {
  const valor = detalhes?.[campo];
  return typeof valor === 'string' ? valor : null;
}
