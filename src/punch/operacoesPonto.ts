import type { AppContent, Operacoes } from '../app/AppContent';
import { agendarRecuperacaoFila } from './agendarRecuperacaoFila';
import { capturarEvidenciasRegistro } from './capturarEvidenciasRegistro';
import { persistirFila } from './persistirFila';
import { podeRegistrarNoAppFuncionario } from './podeRegistrarNoAppFuncionario';
import { processarFila } from './processarFila';
import { registrar } from './registrar';
import { registrarBatidaComRecuperacaoImediata } from './registrarBatidaComRecuperacaoImediata';
import { resolverEmpresaPreferencialFila } from './resolverEmpresaPreferencialFila';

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
    processarFila: (token) => processarFila(app, token),
    resolverEmpresaPreferencialFila: (registro) => resolverEmpresaPreferencialFila(app, registro),
  } satisfies Partial<Operacoes>;
}
