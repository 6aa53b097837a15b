import type { AppContent } from '../app/AppContent';
import { tuplasIguais } from '../app/store/criarStore';
import { preencherEmpresaLogin } from './preencherEmpresaLogin';

const registradas = new WeakMap<AppContent, () => void>();

/**
 * The session's reactions to state changes; returns what stops them. Registering them again on
 * the same controller returns the same stopper, so the prefill never runs twice per change.
 */
export function registrarReacoesSessao(app: AppContent): () => void {
  const existente = registradas.get(app);
  if (existente) return existente;

  // While signed out: a new CPF, or the sign-out itself, prefills the company.
  const pararPrefill = app.store.observar(
    (s) => [s.cpfInput, s.tokenSessao] as const,
    ([cpf, token], [cpfAnterior]) => {
      if (!token) void preencherEmpresaLogin(app, cpf !== cpfAnterior);
    },
    tuplasIguais,
  );
  const parar = () => {
    registradas.delete(app);
    pararPrefill();
  };
  registradas.set(app, parar);
  return parar;
}
