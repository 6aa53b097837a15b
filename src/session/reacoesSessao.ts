import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { tuplasIguais } from '../app/store/criarStore';
import {
  carregarControleLoginCpf,
  cpfSomenteDigitos,
  resolverEmpresaControleLogin,
} from './controleLoginCpf';

/** The session's reactions to state changes; returns what stops them. */
export function registrarReacoesSessao(app: AppContent): () => void {
  // While signed out: a new CPF, or the sign-out itself, prefills the company.
  return app.store.observar(
    (s) => [s.cpfInput, s.tokenSessao] as const,
    ([cpf, token], [cpfAnterior]) => {
      if (!token) void preencherEmpresaLogin(app, cpf !== cpfAnterior);
    },
    tuplasIguais,
  );
}

/**
 * Fills the login form's company from what this device remembers for the typed CPF. A record
 * that arrives after the CPF or the session changed belongs to another form and is dropped.
 * `substituir` off (a sign-out with the same CPF) only fills what is missing: the code that
 * the ended session left in the form is the one to sign in with next.
 */
export async function preencherEmpresaLogin(app: AppContent, substituir = true): Promise<void> {
  const { cpfInput, tokenSessao } = app.getState();
  if (tokenSessao || cpfSomenteDigitos(cpfInput).length !== 11) return;

  const controle = await carregarControleLoginCpf(app, cpfInput);
  const agora = app.getState();
  if (!controle || agora.cpfInput !== cpfInput || agora.tokenSessao !== tokenSessao) return;

  const identificador = resolverEmpresaControleLogin(controle);
  const codigoAtual = agora.codigoEmpresaInput.trim();
  if (identificador && identificador !== codigoAtual && (substituir || !codigoAtual)) {
    app.setState({ codigoEmpresaInput: identificador, codigoEmpresaDigitado: false });
    await app.secureStoreSetSafe(CHAVES.empresaCodigo, identificador);
  }

  const { empresa_id, empresa_codigo, empresa_nome } = controle;
  if (!app.getState().empresa && (empresa_nome || empresa_id || empresa_codigo)) {
    app.setState({
      empresa: {
        id: empresa_id,
        codigo: empresa_codigo || identificador || undefined,
        nome: empresa_nome || 'Empresa vinculada',
      },
    });
  }
}
