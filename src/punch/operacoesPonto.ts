import type { AppContent, Operacoes } from '../app/AppContent';
import { capturarEvidenciasRegistro } from './capturarEvidenciasRegistro';
import { registrarBatidaComRecuperacaoImediata } from './envio';
import { agendarRecuperacaoFila, resolverEmpresaPreferencialFila } from './fila';
import { persistirFila } from './filaArmazenada';
import { processarFila } from './processarFila';
import { podeRegistrarNoAppFuncionario, registrar } from './registrar';

/** The punch and queue operations, bound onto the controller. */
export function operacoesPonto(app: AppContent) {
  return {
    registrar: () => registrar(app),
    podeRegistrarNoAppFuncionario: () => podeRegistrarNoAppFuncionario(app),
    capturarEvidenciasRegistro: () => capturarEvidenciasRegistro(app),
    registrarBatidaComRecuperacaoImediata: (registro, timeoutMs, token) =>
      registrarBatidaComRecuperacaoImediata(app, registro, timeoutMs, token),
    persistirFila: (registros) => persistirFila(app, registros),
    agendarRecuperacaoFila: (token, atrasoMs) => agendarRecuperacaoFila(app, token, atrasoMs),
    processarFila: (token, opcoes) => processarFila(app, token, opcoes),
    resolverEmpresaPreferencialFila: (registro) => resolverEmpresaPreferencialFila(app, registro),
  } satisfies Partial<Operacoes>;
}
