import type { LembreteSemanal, Notificacoes } from './types';

export type PermissaoNotificacaoFake = 'concedida' | 'pedir_e_conceder' | 'negar' | 'falhar';

export interface NotificacoesFake extends Notificacoes {
  permissao: PermissaoNotificacaoFake;
  /** The service fails on this call: "cancelar", or "agendar" on the n-th schedule (1-based). */
  falha: null | 'cancelar' | { agendar: number };
  /** Runs inside each schedule call, before it completes (a test acts mid-run there). */
  aoAgendar: ((lembrete: LembreteSemanal) => Promise<void> | void) | null;
  /** What the service holds now, by identifier (a repeat replaces). */
  readonly agendadas: Map<string, LembreteSemanal>;
  /** Every call in order: "cancelar:<prefixo>" or "agendar:<identificador>". */
  readonly chamadas: string[];
  apresentacaoInstalada: number;
  pedidosPermissao: number;
}

export function criarNotificacoesFake(): NotificacoesFake {
  const agendadas = new Map<string, LembreteSemanal>();
  const chamadas: string[] = [];
  let agendamentos = 0;
  return {
    permissao: 'concedida',
    falha: null,
    aoAgendar: null,
    agendadas,
    chamadas,
    apresentacaoInstalada: 0,
    pedidosPermissao: 0,
    instalarApresentacao() {
      this.apresentacaoInstalada += 1;
    },
    async permissaoConcedida() {
      if (this.permissao === 'falhar') throw new Error('Serviço de notificações indisponível');
      return this.permissao === 'concedida';
    },
    async pedirPermissao() {
      this.pedidosPermissao += 1;
      if (this.permissao === 'falhar') throw new Error('Serviço de notificações indisponível');
      return this.permissao !== 'negar';
    },
    async cancelarAgendadas(prefixo) {
      chamadas.push(`cancelar:${prefixo}`);
      if (this.falha === 'cancelar') throw new Error('Falha ao cancelar notificações');
      for (const id of [...agendadas.keys()]) if (id.startsWith(prefixo)) agendadas.delete(id);
    },
    async agendarSemanal(lembrete) {
      agendamentos += 1;
      chamadas.push(`agendar:${lembrete.identificador}`);
      await this.aoAgendar?.(lembrete);
      if (typeof this.falha === 'object' && this.falha?.agendar === agendamentos) {
        throw new Error('Falha ao agendar notificação');
      }
      agendadas.set(lembrete.identificador, { ...lembrete });
    },
  };
}
