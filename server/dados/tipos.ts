export const TIPOS_BATIDA = ['entrada', 'pausa_inicio', 'pausa_fim', 'saida'] as const;
export type TipoBatida = (typeof TIPOS_BATIDA)[number];

export interface HorariosReferencia {
  entrada: string;
  pausa_inicio: string;
  pausa_fim: string;
  saida: string;
}

export interface Perimetro {
  latitude: number;
  longitude: number;
  raio_metros: number;
}

export interface Empresa {
  id: number;
  nome: string;
  codigo: string;
  sync_loja_id: string;
  cnpj: string;
  perimetro: Perimetro;
}

/** What an employee has in one company. */
export interface Vinculo {
  empresaId: number;
  cargo: string;
  departamento: string;
  horarios_referencia: HorariosReferencia;
  /** Balance carried from the closed period, in minutes. */
  saldo_base_min: number;
}

export interface Funcionario {
  id: number;
  nome: string;
  cpf: string;
  /** "sal:hash" (scrypt); null when the employee has no app password on the sync. */
  senhaHash: string | null;
  origem_batida_permitida: string;
  escala: string;
  regime_jornada: string;
  escala_dias_semana: number[];
  foto_base64: string;
  vinculos: Vinculo[];
}

export type OrigemBatida = 'app_funcionario' | 'relogio';

export interface Batida {
  id: number;
  funcionarioId: number;
  empresaId: number;
  /** The punch's moment. */
  instanteMs: number;
  tipo: TipoBatida;
  registro_uuid: string | null;
  origem: OrigemBatida;
  latitude: number | null;
  longitude: number | null;
  fora_perimetro: boolean | null;
  distancia_metros: number | null;
  possui_foto: boolean;
  foto_caracteres: number;
  /** The photo decodes to JPEG data (its first bytes are the JPEG marker). */
  foto_jpeg: boolean;
  observacoes: string;
  dispositivo_uuid: string | null;
  dispositivo_descricao: string | null;
  criado_em: string | null;
  recebidoEmMs: number;
  /** Set when this punch repeats another one; such punches stay out of the history. */
  duplicada_de: number | null;
  /** How many times the same registro_uuid arrived (1 for a punch sent once). */
  recebimentos: number;
  /** True for punches that came in through the registration endpoint, false for the seed. */
  viaApi: boolean;
  /** The company's sequential number of a punch taken by registration; null for the seed's. */
  nsr: number | null;
}

export const STATUS_SOLICITACAO = [
  'pendente',
  'aprovado',
  'rejeitado',
  'cancelado',
  'recebido',
] as const;
export type StatusSolicitacao = (typeof STATUS_SOLICITACAO)[number];

interface SolicitacaoBase {
  id: number;
  sync_id: string;
  funcionarioId: number;
  empresaId: number;
  status: StatusSolicitacao;
  /** ISO 8601 in UTC. */
  data_solicitacao: string;
  data_analise: string | null;
  resposta_gestor: string | null;
  automacao_resumo: string | null;
}

export interface Retificacao extends SolicitacaoBase {
  categoria: 'retificacao';
  registro_id: number;
  registro_uuid: string | null;
  motivo: string;
  data_hora_sugerida: string;
}

export const TIPOS_SOLICITACAO = [
  'folga',
  'abono',
  'registro_forcado',
  'ferias',
  'beneficio',
  'ajuste_folha',
] as const;
export type TipoSolicitacao = (typeof TIPOS_SOLICITACAO)[number];

export interface SolicitacaoGenerica extends SolicitacaoBase {
  categoria: 'solicitacao';
  tipo: TipoSolicitacao;
  motivo: string;
  data_inicio: string | null;
  data_fim: string | null;
  data_hora_sugerida: string | null;
  tipo_registro: TipoBatida | null;
  detalhes: Record<string, unknown> | null;
}

export const TIPOS_ANEXO = ['atestado', 'comparecimento', 'outro'] as const;
export type TipoAnexo = (typeof TIPOS_ANEXO)[number];

export const PERIODOS_ABONO = ['integral', 'manha', 'tarde', 'personalizado'] as const;
export type PeriodoAbono = (typeof PERIODOS_ABONO)[number];

export interface Anexo extends SolicitacaoBase {
  categoria: 'anexo';
  tipo_anexo: TipoAnexo;
  nome_arquivo: string;
  mime_type: string | null;
  tamanho_bytes: number;
  arquivo_sha256: string;
  observacoes: string;
  data_inicio_abono: string;
  data_fim_abono: string;
  periodo_abono: PeriodoAbono;
  hora_inicio_abono: string | null;
  hora_fim_abono: string | null;
  solicitacao_id: number | null;
}

export type Solicitacao = Retificacao | SolicitacaoGenerica | Anexo;

export interface ItemDesconto {
  codigo: string;
  natureza: string;
  natureza_label: string;
  descricao: string;
  categoria: string;
  valor: number;
}

export interface ResumoFolha {
  funcionarioId: number;
  empresaId: number;
  ano: number;
  mes: number;
  competencia: { ano: number; mes: number; status: string };
  ponto_apuracao: {
    status: string;
    status_exibicao: string;
    tratamento_label: string;
    saldo_banco_final_min: number;
    horas_trabalhadas_min: number;
    faltas: number;
  };
  lancamento: {
    salario_base: number;
    proventos: number;
    descontos: number;
    liquido: number;
    inss_valor: number;
    fgts_valor: number;
    irrf_valor: number;
    descontos_detalhados: ItemDesconto[];
  };
  pagamento: {
    status: string;
    data_pagamento_prevista: string;
    valor_liquido: number;
    descontos_detalhados: ItemDesconto[];
  };
}

export interface Dados {
  empresas: Empresa[];
  funcionarios: Funcionario[];
  batidas: Batida[];
  solicitacoes: Solicitacao[];
  folhas: ResumoFolha[];
  proximoIdBatida: number;
  proximoIdSolicitacao: number;
  /** The last `nsr` given, by company id; none before a company's first registration. */
  ultimoNsr: Map<number, number>;
}
