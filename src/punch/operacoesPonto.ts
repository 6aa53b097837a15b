import type { AppContent, Operacoes } from '../app/AppContent';
import { agendarRecuperacaoFila, resolverEmpresaPreferencialFila } from './agendaFila';
import { persistirFila } from './armazenamento/fila';
import { podeRegistrarNoAppFuncionario } from './permissaoRegistro';

/**
 * The punch and queue rules the start-up needs, bound onto the controller. The registration,
 * its evidence, its send and the queue pass run only once signed in: they are the signed-in
 * module's (the camera opens after the position read, never in the turn of the tap).
 */
export function operacoesPonto(app: AppContent) {
  return {
    podeRegistrarNoAppFuncionario: () => podeRegistrarNoAppFuncionario(app),
    persistirFila: (registros) => persistirFila(app, registros),
    agendarRecuperacaoFila: (token, atrasoMs) => agendarRecuperacaoFila(app, token, atrasoMs),
    resolverEmpresaPreferencialFila: (registro) => resolverEmpresaPreferencialFila(app, registro),
  } satisfies Partial<Operacoes>;
}
