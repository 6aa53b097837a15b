import type { AppContent, Operacoes } from '../app/AppContent';
import { resolverIdentificadorEmpresaSessao } from './controleLoginCpf';
import { login } from './login';
import { requisitarLoginFuncionario } from './requisitarLoginFuncionario';

/**
 * The sign-in, bound onto the controller. Every other session operation runs only while a
 * session exists and is the signed-in module's (its code is in as soon as a session is, see
 * reacoes, so the end of a session does not wait for a fetch).
 */
export function operacoesSessao(app: AppContent) {
  return {
    editarLogin: (campos) =>
      app.setState(
        campos.codigoEmpresaInput === undefined
          ? campos
          : { ...campos, codigoEmpresaDigitado: true },
      ),
    login: () => login(app),
    requisitarLoginFuncionario: (cpf, senha, contexto, empresaId, empresaCodigo, proposito) =>
      requisitarLoginFuncionario(app, cpf, senha, contexto, empresaId, empresaCodigo, proposito),
    resolverIdentificadorEmpresaSessao: (empresa, explicito) =>
      resolverIdentificadorEmpresaSessao(app, empresa, explicito),
  } satisfies Partial<Operacoes>;
}
