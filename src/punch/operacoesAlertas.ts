import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';
import { editarAntecedenciaAlerta } from './antecedenciaAlerta';

/**
 * The reminder operations, bound onto the controller. Only a session has reminders: their code
 * comes on first use (no permission they ask for needs the turn of a tap; the web's port
 * refuses without asking). The lead input's edit is synchronous and stays.
 */
export function operacoesAlertas(app: AppContent) {
  return {
    solicitarPermissaoNotificacao: () =>
      noCodigoLogado((m) => m.solicitarPermissaoNotificacao(app)),
    agendarAlertasBatida: (horarios, perfil) =>
      noCodigoLogado((m) => m.agendarAlertasBatida(app, horarios, perfil)),
    salvarConfiguracaoAlerta: () => noCodigoLogado((m) => m.salvarConfiguracaoAlerta(app)),
    editarAntecedenciaAlerta: (texto) => editarAntecedenciaAlerta(app, texto),
  } satisfies Partial<Operacoes>;
}
