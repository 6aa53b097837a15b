import type { AppContent } from '../app/AppContent';
import type { Empresa } from '../dominio/tipos';
import { textoAparado } from '../comum/valores';

/**
 * The company a session goes under: the one asked for, else the answer's, else the current
 * company's, else the code in the login form.
 */
export function resolverIdentificadorEmpresaSessao(
  app: AppContent,
  empresa?: Empresa | null,
  explicito?: unknown,
): string {
  const atual = app.getState().empresa;
  const candidatos = [
    explicito,
    empresa?.codigo,
    empresa?.empresa_codigo,
    empresa?.sync_loja_id,
    empresa?.id,
    empresa?.empresa_id,
    atual?.codigo,
    atual?.id,
    app.getState().codigoEmpresaInput,
  ];
  for (const candidato of candidatos) {
    const texto = textoAparado(candidato);
    if (texto) return texto;
  }
  return '';
}
