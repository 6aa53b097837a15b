import type { AppContent } from '../app/AppContent';

/**
 * Ends the session when it can no longer be trusted, keeping everything the next login needs:
 * the queue, the profile and company, the history, the login inputs and the back stack.
 */
export async function invalidarSessaoMantendoFila(
  app: AppContent,
  mensagem: string,
  identificadorEmpresa?: string,
): Promise<void> {
  const { empresa, codigoEmpresaInput } = app.getState();
  const identificador =
    (identificadorEmpresa ?? '').trim() ||
    app.resolverIdentificadorEmpresaSessao(empresa, codigoEmpresaInput.trim());

  app.setState({ tokenSessao: '', bloqueado: false });
  await app.salvarPrefs('', undefined, identificador || undefined);
  app.setState({ mensagemStatus: mensagem });
  await app.registrarLog('sessao_relogin_necessario', mensagem);
}
