import { STATUS_LOCAIS_FILA, type StatusLocalFila } from './BatidaPendente';

export interface CoresStatusFila {
  fundo: string;
  borda: string;
  texto: string;
}

interface EstadoFila {
  rotulo: string;
  cores: CoresStatusFila;
  explicacao: string;
}

export const ESTADOS_FILA: Readonly<Record<StatusLocalFila, EstadoFila>> = {
  pendente: {
    rotulo: 'Pendente',
    cores: { fundo: '#e2e8f0', borda: '#cbd5e1', texto: '#334155' },
    explicacao: 'Registro aguardando a próxima tentativa automática de sincronização.',
  },
  aguardando_rede: {
    rotulo: 'Aguardando conexão',
    cores: { fundo: '#dbeafe', borda: '#93c5fd', texto: '#1d4ed8' },
    explicacao: 'Sem conexão estável no momento. O app vai tentar novamente.',
  },
  erro_temporario: {
    rotulo: 'Erro temporário',
    cores: { fundo: '#fef3c7', borda: '#fcd34d', texto: '#92400e' },
    explicacao:
      'O servidor respondeu com erro temporário. Nova tentativa será feita automaticamente.',
  },
  erro_definitivo: {
    rotulo: 'Erro definitivo',
    cores: { fundo: '#fee2e2', borda: '#fca5a5', texto: '#991b1b' },
    explicacao: 'Erro definitivo identificado. Revise o registro antes de reenviar.',
  },
};

/** The state a record counts as: an absent or unknown one is "pendente". */
export function estadoFilaConhecido(status: unknown): StatusLocalFila {
  return STATUS_LOCAIS_FILA.includes(status as StatusLocalFila)
    ? (status as StatusLocalFila)
    : 'pendente';
}
