import { ehObjeto } from '../comum/valores';
import type { AppContent } from './AppContent';
import { CHAVES, LIMITE_DETALHE_LOG, LIMITE_LOG_DIAGNOSTICO } from './constants';
import type { EntradaLogDiagnostico } from './estado';

/** A stored entry is kept on restore only when it has the two fields every entry has. */
export function entradaLogValida(valor: unknown): valor is EntradaLogDiagnostico {
  return ehObjeto(valor) && typeof valor.evento === 'string' && typeof valor.ts === 'string';
}

export async function registrarLog(
  app: AppContent,
  evento: string,
  detalhe?: unknown,
): Promise<void> {
  const entrada: EntradaLogDiagnostico = {
    ts: new Date(app.portas.relogio.agora()).toISOString(),
    evento,
  };
  const texto = detalhe === undefined || detalhe === null ? '' : String(detalhe);
  if (texto) entrada.detalhe = texto.slice(0, LIMITE_DETALHE_LOG);

  // Prepend to the log as it is now, so entries from interleaved operations all stay.
  const log = [entrada, ...app.getState().logsDiagnostico].slice(0, LIMITE_LOG_DIAGNOSTICO);
  app.setState({ logsDiagnostico: log });
  await app.secureStoreSetSafe(CHAVES.diagLogs, JSON.stringify(log));
}
