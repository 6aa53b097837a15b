import type { Notificacoes } from './types';

// A page cannot keep weekly notifications once it is closed: the web reports them refused.
export function criarNotificacoes(): Notificacoes {
  return {
    instalarApresentacao: () => undefined,
    permissaoConcedida: async () => false,
    pedirPermissao: async () => false,
    cancelarAgendadas: async () => undefined,
    agendarSemanal: async () => {
      throw new Error('Notificações agendadas indisponíveis no navegador');
    },
  };
}
