import { ehSessaoEncerrada, exigirSessaoVigente, marcarSessao, trocarDeSessao } from './vigencia';
import { carregarSeVencida } from './cargas';
import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import type { EstadoApp } from '../app/estado';
import {
  carregarControleLoginCpf,
  resolverEmpresaControleLogin,
  cpfSomenteDigitos,
} from './controleLoginCpf';
import { limitarTextoServidor, normalizarMensagemErroServidor } from '../sync/mensagensServidor';
import { lerRespostaSessao } from './apiSessao';
import { textoCampo } from '../comum/valores';

const CPF_INVALIDO = 'Informe um CPF válido para entrar no app.';
export const SESSAO_NAO_GUARDADA = 'Não foi possível salvar a sessão neste aparelho.';

type SessaoAnterior = Pick<
  EstadoApp,
  'funcionario' | 'empresa' | 'empresasPermitidas' | 'codigoEmpresaInput' | 'baseAtiva'
>;

function sessaoAnterior(app: AppContent): SessaoAnterior {
  const { funcionario, empresa, empresasPermitidas, codigoEmpresaInput, baseAtiva } =
    app.getState();
  return { funcionario, empresa, empresasPermitidas, codigoEmpresaInput, baseAtiva };
}

/**
 * A session that could not be stored whole is not kept at all: signed out again, with the
 * profile and company of before, in the controller and in the store.
 */
async function desfazerSessao(app: AppContent, anterior: SessaoAnterior): Promise<void> {
  trocarDeSessao(app);
  app.setState({ tokenSessao: '', ...anterior });
  await app.salvarPrefs('');
  const perfil: [string, unknown][] = [
    [CHAVES.funcionario, anterior.funcionario],
    [CHAVES.empresaObj, anterior.empresa],
    [
      CHAVES.empresasPermitidas,
      anterior.empresasPermitidas.length ? anterior.empresasPermitidas : null,
    ],
  ];
  for (const [chave, valor] of perfil) {
    if (valor === null) await app.secureStoreDeleteSafe(chave);
    else await app.secureStoreSetSafe(chave, JSON.stringify(valor));
  }
}

function mensagemDe(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  return typeof erro === 'string' ? erro : '';
}

/** Signs in with the form's CPF, password and company code; reports through the status line. */
export async function login(app: AppContent): Promise<void> {
  if (app.getState().logando) return;
  app.tocarAtividade();
  app.setState({ logando: true });
  const marca = marcarSessao(app);
  // Set while a session is half adopted: what to go back to if storing it fails.
  let anterior: SessaoAnterior | null = null;
  try {
    const cpf = cpfSomenteDigitos(app.getState().cpfInput);
    if (cpf.length !== 11) throw new Error(CPF_INVALIDO);

    const contexto = await app.obterContextoDispositivo();
    const controle = await carregarControleLoginCpf(app, cpf);
    // A code the employee typed wins; else the company remembered for this CPF (which also
    // fills the field), else the field as the app filled it.
    const { codigoEmpresaInput, codigoEmpresaDigitado } = app.getState();
    const digitado = codigoEmpresaDigitado ? codigoEmpresaInput.trim() : '';
    const empresaId =
      digitado || resolverEmpresaControleLogin(controle) || codigoEmpresaInput.trim();
    const empresaCodigo = (digitado || controle?.empresa_codigo || empresaId).trim();

    // Sent, hashed and stored exactly as typed, so the unlock hash matches what the server took.
    const senha = app.getState().senhaInput;
    const resultado = await app.requisitarLoginFuncionario(
      cpf,
      senha,
      contexto,
      empresaId,
      empresaCodigo,
      'login',
    );
    exigirSessaoVigente(app, marca);
    const resposta = lerRespostaSessao(resultado);
    // An accepted answer without a token signs nobody in: it is a refusal like any other.
    if (!resposta.aceita || !resposta.token) {
      throw new Error(resposta.mensagemFalha || 'Falha no login');
    }

    // The typed or prefilled code names the session's company, then the answer's fields.
    const identificador = app.resolverIdentificadorEmpresaSessao(
      resposta.empresa,
      app.getState().codigoEmpresaInput.trim(),
    );
    const sessao = trocarDeSessao(app);
    anterior = sessaoAnterior(app);
    app.setState({
      tokenSessao: resposta.token,
      baseAtiva: resultado.baseUsada,
      mesHistorico: null,
    });
    const perfilGuardado = await app.persistirPerfilSessao(
      resposta.funcionario,
      resposta.empresa,
      resposta.empresasPermitidas ?? [],
      identificador,
    );
    // From here on, a "Sair" tapped on the new session ends the rest of the sign-in with it.
    exigirSessaoVigente(app, sessao);
    if (!perfilGuardado) throw new Error(SESSAO_NAO_GUARDADA);
    const tokenGuardado = await app.salvarPrefs(resposta.token, senha, identificador);
    exigirSessaoVigente(app, sessao);
    if (!tokenGuardado) throw new Error(SESSAO_NAO_GUARDADA);
    // Stored whole: only now is the session shown as signed in.
    anterior = null;

    app.abrirTela('dashboard', { limparHistorico: true, empilhar: false });
    const nome = limitarTextoServidor(textoCampo(resposta.funcionario?.nome));
    const aviso = resposta.mensagemDispositivo ? ` • ${resposta.mensagemDispositivo}` : '';
    app.setState({
      mensagemStatus: `Logado: ${nome} • servidor: ${resultado.baseUsada}${aviso}`,
      bloqueado: false,
    });
    await app.registrarLog('login_ok', `Servidor ${resultado.baseUsada}`);

    // The new token's reaction already asked for both: these wait for those answers.
    exigirSessaoVigente(app, sessao);
    await carregarSeVencida(app, 'perfil', resposta.token);
    exigirSessaoVigente(app, sessao);
    await carregarSeVencida(app, 'historico', resposta.token);
    exigirSessaoVigente(app, sessao);
    await app.processarFila(resposta.token);
  } catch (erro) {
    // A late answer, or a sign-in cut short by "Sair": nothing more to say or store.
    if (ehSessaoEncerrada(erro)) return;
    if (anterior) await desfazerSessao(app, anterior);
    const mensagem = normalizarMensagemErroServidor(mensagemDe(erro));
    app.setState({ mensagemStatus: `Erro login: ${mensagem}` });
    await app.registrarLog('login_fail', mensagem);
  } finally {
    app.setState({ logando: false });
  }
}
