import type { BatidaPendente, RegistroHistorico, Empresa, Funcionario } from '../dominio/tipos';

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

/** One line of a day on the history screen: a punch of the server's, or one still on the device. */
export type ItemEspelho =
  | { origem: 'servidor'; registro: RegistroHistorico }
  | { origem: 'aparelho'; batida: BatidaPendente; situacao: string };

/** A day as the history screen shows it: the server's figures, and every punch in time order. */
export interface DiaEspelhoTela extends DiaEspelho {
  itens: ItemEspelho[];
  /** How many of `itens` the server has not received yet; left out of the figures. */
  naoRecebidas: number;
}

/** A past month the history screen shows, as far as its load has gone. */
export interface MesHistoricoPassado {
  /** "YYYY-MM". */
  chave: string;
  registros: RegistroHistorico[];
  carregando: boolean;
  /** Why its last load failed, shown in place of its days; "" when it did not. */
  erro: string;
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
