import type { AppContent } from './AppContent';
import { CHAVES } from './chavesArmazenamento';
import { LIMITE_DETALHE_LOG, LIMITE_LOG_DIAGNOSTICO } from './constants';
import type { EntradaLogDiagnostico } from './EntradaLogDiagnostico';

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
