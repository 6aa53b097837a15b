import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { sessaoVigente, trocarDeSessao } from './vigencia';

/**
 * Ends the session on the user's request. The offline queue, the company identifier and the
 * device's settings stay; the profile and company data go. The password input is emptied,
 * and the CPF input too unless save-login is on, so that "Entrar" on a shared phone does not
 * sign the previous employee in again.
 */
export async function logout(app: AppContent): Promise<void> {
  const sessao = trocarDeSessao(app);
  // What is stored follows save-login as before: the password typed for this session.
  const senhaDigitada = app.getState().senhaInput;
  app.setState((atual) => ({
    tokenSessao: '',
    menuAberto: false,
    senhaInput: '',
    cpfInput: atual.salvarLogin ? atual.cpfInput : '',
    registrosHistorico: [],
    empresasPermitidas: [],
    funcionario: null,
    empresa: null,
    bloqueado: false,
    senhaDesbloqueioInput: '',
    pilhaTelas: [],
    telaAtual: 'dashboard',
    formRetificacao: {
      ...atual.formRetificacao,
      alvoId: null,
      dataHora: null,
      dataHoraTexto: '',
      justificativa: '',
      visivel: false,
    },
  }));
  await app.salvarPrefs('', senhaDigitada);
  // A sign-in that finished meanwhile owns these keys now.
  if (!sessaoVigente(app, sessao)) return;
  await app.secureStoreDeleteSafe(CHAVES.funcionario);
  await app.secureStoreDeleteSafe(CHAVES.empresaObj);
  await app.secureStoreDeleteSafe(CHAVES.empresasPermitidas);
  app.setState({ mensagemStatus: 'Sessão encerrada.' });
  await app.registrarLog('logout', 'Sessão encerrada');
}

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

  trocarDeSessao(app);
  app.setState({ tokenSessao: '', bloqueado: false });
  await app.salvarPrefs('', undefined, identificador || undefined);
  app.setState({ mensagemStatus: mensagem });
  await app.registrarLog('sessao_relogin_necessario', mensagem);
}
