/** The year and month (1 to 12) of a payroll period. */
export interface Competencia {
  ano: number;
  mes: number;
}

/** An object of the server's answer, kept as sent; its fields are read where they are shown. */
export type ObjetoFolha = Readonly<Record<string, unknown>>;

/** The payroll entry, its amounts already read as numbers (an absent one is 0). */
export interface LancamentoFolha extends ObjetoFolha {
  salario_base: number;
  proventos: number;
  descontos: number;
  liquido: number;
  inss_valor: number;
  fgts_valor: number;
  irrf_valor: number;
  descontos_detalhados: readonly unknown[];
}

export interface PagamentoFolha extends ObjetoFolha {
  valor_liquido: number;
  descontos_detalhados: readonly unknown[];
}

/** The payroll summary of the reference month, as read from the server's answer. */
export interface ResumoFolha {
  disponivel: boolean;
  /** The server's period, or the one asked for when it sent none. */
  competencia: ObjetoFolha;
  ponto_apuracao?: ObjetoFolha;
  lancamento?: LancamentoFolha;
  pagamento?: PagamentoFolha;
  /** When the answer came, on the device's clock (ms): shown once a later load fails. */
  carregadoEm?: number;
}

/** One itemised deduction as the payroll screen lists it. */
export interface DescontoExibido {
  chave: string;
  titulo: string;
  /** Nature and category joined by " • "; empty when neither is known. */
  detalhe: string;
  valor: number;
}
