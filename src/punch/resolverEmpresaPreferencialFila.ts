import type { AppContent } from '../app/AppContent';
import { textoAparado } from '../comum/valores';
import type { BatidaPendente } from './BatidaPendente';

/** The company a queued punch belongs to, falling back on the session's; "" when none is known. */
export function resolverEmpresaPreferencialFila(
  app: AppContent,
  registro: Partial<BatidaPendente> | null | undefined,
): string {
  const { empresa, codigoEmpresaInput } = app.getState();
  const candidatos: unknown[] = [
    registro?.empresa_id,
    registro?.empresa_codigo,
    empresa?.id,
    empresa?.codigo,
    codigoEmpresaInput,
  ];
  for (const candidato of candidatos) {
    if (typeof candidato === 'object' && candidato !== null) continue;
    const texto = textoAparado(candidato);
    if (texto) return texto;
  }
  return '';
}
