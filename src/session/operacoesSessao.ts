import type { AppContent, Operacoes } from '../app/AppContent';
import { resolverIdentificadorEmpresaSessao } from './identificadorEmpresa';

/**
 * The login form's edit and the session's company, bound onto the controller. The sign-in
 * itself and every other session operation are the signed-in module's: on the web the
 * sign-in's code comes as the form is being filled in (see prepararLogin), and a sign-in's
 * answer is adopted by that code anyway.
 */
export function operacoesSessao(app: AppContent) {
  return {
    editarLogin: (campos) =>
      app.setState(
        campos.codigoEmpresaInput === undefined
          ? campos
          : { ...campos, codigoEmpresaDigitado: true },
      ),
    resolverIdentificadorEmpresaSessao: (empresa, explicito) =>
      resolverIdentificadorEmpresaSessao(app, empresa, explicito),
  } satisfies Partial<Operacoes>;
}
