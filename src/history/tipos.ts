import type { RegistroHistorico, Empresa, Funcionario } from '../dominio/tipos';

/** The history cache file, keys in the order they are written. */
export interface CacheHistorico {
  salvo_em: string;
  app: string;
  versao: string;
  funcionario: Funcionario | null;
  empresa: Empresa | null;
  total: number;
  ocultados_duplicidade: number;
  registros: RegistroHistorico[];
}

/** One day of the monthly mirror. */
export interface DiaEspelho {
  dataKey: string;
  dataLabel: string;
  registros: RegistroHistorico[];
  primeiro: string;
  ultimo: string;
  totalMinutos: number;
}

/** The month figures, all in minutes but `faltas`. */
export interface HorasMes {
  cargaDiariaMin: number;
  cargaMesPrevista: number;
  trabalhadoMes: number;
  restanteMes: number;
  faltas: number;
}

export interface SaldoBancoHoras {
  saldoMinutos: number;
  saldoFinalLabel: string;
  saldoCompetenciaMinutos?: number;
  saldoCompetenciaLabel: string;
  saldoBaseMinutos?: number;
  saldoBaseLabel: string;
  competencia: string;
  origemLabel: string;
  composicaoLabel: string;
}
