import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { trocarDeSessao } from './vigencia';

/**
 * Ends the session on the user's request. The offline queue, the login inputs, the company
 * identifier and the device's settings stay; the profile and company data go.
 */
export async function logout(app: AppContent): Promise<void> {
  trocarDeSessao(app);
  app.setState((atual) => ({
    tokenSessao: '',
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
  await app.salvarPrefs('');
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
