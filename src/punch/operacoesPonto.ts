import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';
import { agendarRecuperacaoFila, resolverEmpresaPreferencialFila } from './agendaFila';
import { persistirFila } from './filaArmazenada';
import { podeRegistrarNoAppFuncionario } from './permissaoRegistro';

/**
 * The punch and queue operations, bound onto the controller. The registration, its evidence,
 * its send and the queue pass run only once signed in: their code comes on first use (the
 * camera opens after the position read, never in the turn of the tap). The synchronous rules
 * stay bound statically.
 */
export function operacoesPonto(app: AppContent) {
  return {
    registrar: () => noCodigoLogado((m) => m.registrar(app)),
    podeRegistrarNoAppFuncionario: () => podeRegistrarNoAppFuncionario(app),
    capturarEvidenciasRegistro: () => noCodigoLogado((m) => m.capturarEvidenciasRegistro(app)),
    registrarBatidaComRecuperacaoImediata: (registro, timeoutMs, token) =>
      noCodigoLogado((m) =>
        m.registrarBatidaComRecuperacaoImediata(app, registro, timeoutMs, token),
      ),
    persistirFila: (registros) => persistirFila(app, registros),
    agendarRecuperacaoFila: (token, atrasoMs) => agendarRecuperacaoFila(app, token, atrasoMs),
    processarFila: (token, opcoes) => noCodigoLogado((m) => m.processarFila(app, token, opcoes)),
    resolverEmpresaPreferencialFila: (registro) => resolverEmpresaPreferencialFila(app, registro),
  } satisfies Partial<Operacoes>;
}
