import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { estadoInicial, type EstadoApp } from '../app/estado';
import type { Funcionario } from '../dominio/tipos';
import { apagarPdfsComprovanteRestantes } from '../comprovantes/compartilharPdf';
import { apagarExportacoesRestantes } from '../history/exportarHistoricoRh';
import { formPerfilDe } from '../profile/formPerfil';
import { sessaoVigente, trocarDeSessao } from './vigencia';

type Formularios = Pick<
  EstadoApp,
  | 'menuAberto'
  | 'senhaDesbloqueioInput'
  | 'formAtestado'
  | 'formSolicitacao'
  | 'formRetroativo'
  | 'formRetificacao'
  | 'formPerfil'
>;

/**
 * Every sheet and draft back as the app starts (closed, empty), so the next employee never
 * sees or sends what this one typed. A send in flight keeps its busy flag: its own end clears
 * it, and a flag dropped early would let a second send start beside it. The profile edit
 * starts over from the profile that stays, if one does.
 */
function formulariosIniciais(
  app: AppContent,
  atual: EstadoApp,
  perfilQueFica: Funcionario | null,
): Formularios {
  const inicial = estadoInicial(new Date(app.portas.relogio.agora()));
  return {
    menuAberto: inicial.menuAberto,
    senhaDesbloqueioInput: inicial.senhaDesbloqueioInput,
    formAtestado: { ...inicial.formAtestado, enviando: atual.formAtestado.enviando },
    formSolicitacao: { ...inicial.formSolicitacao, enviando: atual.formSolicitacao.enviando },
    formRetroativo: { ...inicial.formRetroativo, enviando: atual.formRetroativo.enviando },
    formRetificacao: { ...inicial.formRetificacao, enviando: atual.formRetificacao.enviando },
    formPerfil: formPerfilDe(perfilQueFica),
  };
}

/**
 * Ends the session on the user's request. The offline queue, the company identifier and the
 * device's settings stay; the profile and company data go, and so do every open sheet, every
 * draft and any HR export file left on the device. The password input is emptied, and the CPF
 * input too unless save-login is on, so that "Entrar" on a shared phone does not sign the
 * previous employee in again.
 */
export async function logout(app: AppContent): Promise<void> {
  const sessao = trocarDeSessao(app);
  // What is stored follows save-login as before: the password typed for this session.
  const senhaDigitada = app.getState().senhaInput;
  app.setState((atual) => ({
    tokenSessao: '',
    senhaInput: '',
    cpfInput: atual.salvarLogin ? atual.cpfInput : '',
    registrosHistorico: [],
    mesHistorico: null,
    empresasPermitidas: [],
    funcionario: null,
    empresa: null,
    bloqueado: false,
    pilhaTelas: [],
    telaAtual: 'dashboard',
    // The last punch's card and evidence are this employee's.
    cartaoBatida: null,
    ultimaEvidencia: null,
    // The receipts stay stored for their owner's next sign-in; the list in memory goes.
    comprovantes: [],
    comprovanteAberto: '',
    ...formulariosIniciais(app, atual, null),
  }));
  await app.salvarPrefs('', senhaDigitada);
  // A sign-in that finished meanwhile owns these keys now.
  if (sessaoVigente(app, sessao)) {
    await app.secureStoreDeleteSafe(CHAVES.funcionario);
    await app.secureStoreDeleteSafe(CHAVES.empresaObj);
    await app.secureStoreDeleteSafe(CHAVES.empresasPermitidas);
    app.setState({ mensagemStatus: 'Sessão encerrada.' });
    await app.registrarLog('logout', 'Sessão encerrada');
  }
  // Whoever is signed in now, the files left are this employee's, in the clear.
  await apagarExportacoesRestantes(app);
  await apagarPdfsComprovanteRestantes(app);
}

/**
 * Ends the session when it can no longer be trusted, keeping everything the next login needs:
 * the queue, the profile and company, the history, the login inputs and the back stack. The
 * open sheets, the drafts and any HR export file left on the device go, as at a sign-out.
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
  app.setState((atual) => ({
    tokenSessao: '',
    bloqueado: false,
    // A past month is loaded for the session that shows it; the current one stays.
    mesHistorico: null,
    ...formulariosIniciais(app, atual, atual.funcionario),
  }));
  await app.salvarPrefs('', undefined, identificador || undefined);
  app.setState({ mensagemStatus: mensagem });
  await app.registrarLog('sessao_relogin_necessario', mensagem);
  await apagarExportacoesRestantes(app);
}
