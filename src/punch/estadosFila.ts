/** What the employee reads about a queued punch: its state, why it waits, its type. */
import type { BatidaPendente, StatusLocalFila } from '../dominio/tipos';
import { STATUS_LOCAIS_FILA } from './batida';
import { encaminhadaAoRh } from './encaminhada';

interface EstadoFila {
  rotulo: string;
  explicacao: string;
}

const ESTADOS_FILA: Readonly<Record<StatusLocalFila, EstadoFila>> = {
  pendente: {
    rotulo: 'Pendente',
    explicacao: 'Registro aguardando a próxima tentativa automática de sincronização.',
  },
  aguardando_rede: {
    rotulo: 'Aguardando conexão',
    explicacao: 'Sem conexão estável no momento. O app vai tentar novamente.',
  },
  erro_temporario: {
    rotulo: 'Erro temporário',
    explicacao:
      'O servidor respondeu com erro temporário. Nova tentativa será feita automaticamente.',
  },
  erro_definitivo: {
    rotulo: 'Erro definitivo',
    explicacao: 'Erro definitivo identificado. Revise o registro antes de reenviar.',
  },
};

/** The state a record counts as: an absent or unknown one is "pendente". */
export function estadoFilaConhecido(status: unknown): StatusLocalFila {
  return STATUS_LOCAIS_FILA.includes(status as StatusLocalFila)
    ? (status as StatusLocalFila)
    : 'pendente';
}

export function formatarStatusFila(status: unknown): string {
  return ESTADOS_FILA[estadoFilaConhecido(status)].rotulo;
}

/** Why a queued punch is still waiting: its last error, else what its state means. */
export function resumirBloqueioFila(registro: Partial<BatidaPendente> | null | undefined): string {
  const erro = typeof registro?.ultimo_erro === 'string' ? registro.ultimo_erro.trim() : '';
  if (erro) return erro;
  return ESTADOS_FILA[estadoFilaConhecido(registro?.status_local)].explicacao;
}

/** A queued punch's state as its line in the mirror says it. */
export function situacaoNoEspelho(registro: BatidaPendente): string {
  if (encaminhadaAoRh(registro)) return 'Encaminhada ao RH';
  return registro.status_local === 'erro_definitivo' ? 'Retida' : 'Na fila';
}

const NOMES_TIPO: Readonly<Record<string, string>> = {
  entrada: 'Entrada',
  saida: 'Saída',
  pausa_inicio: 'Início pausa',
  pausa_fim: 'Fim pausa',
};

/** The punch type as the employee reads it; an unknown type is shown as it came. */
export function nomeTipoBatida(tipo: unknown): string {
  if (typeof tipo === 'string') return Object.hasOwn(NOMES_TIPO, tipo) ? NOMES_TIPO[tipo] : tipo;
  if (tipo === undefined || tipo === null) return '';
  return typeof tipo === 'number' || typeof tipo === 'boolean' ? String(tipo) : '';
}
