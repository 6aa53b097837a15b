import type { AppContent } from '../app/AppContent';
import { tuplasIguais } from '../app/store/criarStore';
import { aoPrimeiroUso } from '../comum/aoPrimeiroUso';

/**
 * The login memory's code (controleLoginCpf): fetched when first needed, a CPF typed or one
 * restored with a saved login, off the first load of a device that remembers nothing.
 */
export const noMemoriaLogin = aoPrimeiroUso(() => import('./controleLoginCpf'));

/** The session's reactions to state changes; returns what stops them. */
export function registrarReacoesSessao(app: AppContent): () => void {
  // While signed out: a new CPF, or the sign-out itself, prefills the company. Without the
  // memory's code (no connection) there is nothing to prefill from.
  return app.store.observar(
    (s) => [s.cpfInput, s.tokenSessao] as const,
    ([cpf, token], [cpfAnterior]) => {
      if (token) return;
      noMemoriaLogin((m) => m.preencherEmpresaLogin(app, cpf !== cpfAnterior)).catch(
        () => undefined,
      );
    },
    tuplasIguais,
  );
}
