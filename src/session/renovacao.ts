import type { Empresa } from '../dominio/tipos';
import type { AppContent, ContextoDispositivo } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { ehObjeto, lerJson, mensagemDeErro, primeiroTexto } from '../comum/valores';
import { lerRespostaSessao } from './apiSessao';
import {
  carregarControleLoginCpf,
  cpfSomenteDigitos,
  resolverEmpresaControleLogin,
} from './controleLoginCpf';
import { FATIA_RENOVACAO, type EstadoRenovacao } from './estadoRenovacao';
import { fatia } from '../app/fatias';
import type { ResultadoRequisicao } from '../sync/tipos';
import { marcarSessao, sessaoVigente } from './vigencia';

/** How long a token that a renewal brought is trusted not to need another renewal. */
export const JANELA_CONTENCAO_RENOVACAO_MS = 30_000;

function esquecerAntigos(app: AppContent, agora: number): EstadoRenovacao['renovados'] {
  const { renovados } = fatia(app, FATIA_RENOVACAO);
  for (const [token, { momento }] of renovados) {
    if (agora - momento >= JANELA_CONTENCAO_RENOVACAO_MS || momento > agora) {
      renovados.delete(token);
    }
  }
  return renovados;
}

export function anotarTokenRenovado(app: AppContent, token: string): void {
  const agora = app.portas.relogio.agora();
  esquecerAntigos(app, agora).set(token, { momento: agora, contencaoAvisada: false });
}

/** Milliseconds since a renewal brought this token, or null when none did lately. */
export function idadeTokenRenovado(app: AppContent, token: string): number | null {
  const agora = app.portas.relogio.agora();
  const registro = esquecerAntigos(app, agora).get(token);
  return registro === undefined ? null : agora - registro.momento;
}

/**
 * True the first time it is asked for a recently renewed token: one log entry per token says
 * that it is being held, so a busy screen does not push everything else out of the short log.
 */
export function primeiraContencao(app: AppContent, token: string): boolean {
  const registro = fatia(app, FATIA_RENOVACAO).renovados.get(token);
  if (!registro || registro.contencaoAvisada) return false;
  registro.contencaoAvisada = true;
  return true;
}

const SEM_CREDENCIAIS = 'CPF/senha indisponíveis para renovação automática';
const SESSAO_MUDOU = 'Sessão mudou durante a renovação automática';
const SEM_SESSAO = 'Sem sessão ativa para renovar';

async function guardadoOuVazio(app: AppContent, chave: string): Promise<string> {
  return (await app.secureStoreGetSafe(chave)) ?? '';
}

interface Credenciais {
  contexto: ContextoDispositivo;
  cpf: string;
  senha: string;
  empresaId: string;
  empresaCodigo: string;
}

/** The CPF, password and company a silent login goes with, from what is typed or stored. */
async function reunirCredenciais(app: AppContent, empresaPedida: string): Promise<Credenciais> {
  const contexto = await app.obterContextoDispositivo();
  const estado = () => app.getState();

  const cpfInput = estado().cpfInput;
  const cpf = cpfSomenteDigitos(cpfInput || (await guardadoOuVazio(app, CHAVES.loginCpf)));
  // The stored password is used even while save-login is off: it is what is at hand. It is
  // sent and kept exactly as the login took it, so the unlock hash stays that of one text.
  const senhaInput = estado().senhaInput;
  const senha = senhaInput || (await guardadoOuVazio(app, CHAVES.loginSenha));
  const codigoInput = estado().codigoEmpresaInput;
  const codigoAMao = (codigoInput || (await guardadoOuVazio(app, CHAVES.empresaCodigo))).trim();
  const lida = lerJson(await app.secureStoreGetSafe(CHAVES.empresaObj));
  const guardada: Empresa | null = ehObjeto(lida) ? lida : null;
  const memoria = await carregarControleLoginCpf(app, cpf);

  const atual = estado().empresa;
  const empresaId = app.resolverIdentificadorEmpresaSessao(
    atual ?? guardada,
    empresaPedida || resolverEmpresaControleLogin(memoria) || codigoAMao,
  );
  const empresaCodigo = primeiroTexto(
    empresaPedida,
    memoria?.empresa_codigo,
    atual?.codigo,
    guardada?.codigo,
    atual?.sync_loja_id,
    guardada?.sync_loja_id,
    empresaId,
  );
  return { contexto, cpf, senha, empresaId, empresaCodigo };
}

/** The login a silent renewal and a punch's company token both go through. */
function loginSilencioso(app: AppContent, c: Credenciais): Promise<ResultadoRequisicao> {
  return app.requisitarLoginFuncionario(
    c.cpf,
    c.senha,
    c.contexto,
    c.empresaId,
    c.empresaCodigo,
    'refresh_token',
  );
}

async function renovar(app: AppContent, empresaPedida: string): Promise<string | null> {
  const tokenNoInicio = app.getState().tokenSessao;
  const marca = marcarSessao(app);
  // A renewal heals a session; after "Sair" there is none, and a login now would reopen it.
  if (!tokenNoInicio) {
    await app.registrarLog('refresh_token_fail', SEM_SESSAO);
    return null;
  }
  const { contexto, cpf, senha, empresaId, empresaCodigo } = await reunirCredenciais(
    app,
    empresaPedida,
  );

  if (!cpf || !senha) {
    await app.registrarLog('refresh_token_fail', SEM_CREDENCIAIS);
    return null;
  }
  // "Sair" while the credentials were read: no login goes out for a session that ended (the
  // form may already hold the next employee's).
  if (!sessaoVigente(app, marca) || app.getState().tokenSessao !== tokenNoInicio) {
    await app.registrarLog('refresh_token_fail', SEM_SESSAO);
    return null;
  }

  const resultado = await loginSilencioso(app, { contexto, cpf, senha, empresaId, empresaCodigo });
  const resposta = lerRespostaSessao(resultado);
  if (!resposta.aceita || !resposta.token) {
    await app.registrarLog(
      'refresh_token_fail',
      resposta.mensagemFalha || 'login silencioso sem sucesso',
    );
    return null;
  }
  // A logout, a login or a company switch while this login was on its way is newer than it:
  // adopting this token would sign the user back in, or into the old company.
  if (!sessaoVigente(app, marca) || app.getState().tokenSessao !== tokenNoInicio) {
    await app.registrarLog('refresh_token_fail', SESSAO_MUDOU);
    return null;
  }

  // Only renewals a 401 asked for count towards holding the next ones back: a token from a
  // move into a punch's company was never refused, and holding it would drop the next punch.
  if (!empresaPedida) anotarTokenRenovado(app, resposta.token);
  app.setState({ tokenSessao: resposta.token, baseAtiva: resultado.baseUsada });
  const identificador = app.resolverIdentificadorEmpresaSessao(
    resposta.empresa,
    empresaId || empresaCodigo,
  );
  await app.persistirPerfilSessao(
    resposta.funcionario,
    resposta.empresa,
    resposta.empresasPermitidas ?? [],
    identificador,
  );
  if (!sessaoVigente(app, marca)) {
    await app.registrarLog('refresh_token_fail', SESSAO_MUDOU);
    return null;
  }
  await app.salvarPrefs(resposta.token, senha, identificador);
  await app.registrarLog('refresh_token_ok', `Servidor ${resultado.baseUsada}`);
  return resposta.token;
}

/**
 * A silent login with the CPF and password at hand. One runs at a time: whoever asks while
 * one is in flight gets its outcome, whatever company they asked for. Never throws.
 */
export function renovarSessaoSilenciosa(
  app: AppContent,
  identificadorEmpresa?: string,
): Promise<string | null> {
  const estado = fatia(app, FATIA_RENOVACAO);
  // A renewal begun for a session that has ended since is nobody's answer now.
  if (estado.emCurso && estado.sessaoEmCurso && sessaoVigente(app, estado.sessaoEmCurso)) {
    return estado.emCurso;
  }
  const empresaPedida = typeof identificadorEmpresa === 'string' ? identificadorEmpresa.trim() : '';
  const emCurso = renovar(app, empresaPedida)
    .catch(async (erro: unknown) => {
      await app.registrarLog('refresh_token_fail', mensagemDeErro(erro)).catch(() => undefined);
      return null;
    })
    .finally(() => {
      if (estado.emCurso === emCurso) estado.emCurso = null;
    });
  estado.emCurso = emCurso;
  estado.sessaoEmCurso = marcarSessao(app);
  return emCurso;
}

/**
 * A silent login into one company whose token is only handed back: the session keeps its own
 * token, company and profile, and nothing is stored or logged (the caller tells what it did
 * with it). A queue pass sends a punch made under another company with it. Never throws;
 * null when no token came.
 */
export async function tokenDeOutraEmpresa(
  app: AppContent,
  identificadorEmpresa: string,
): Promise<string | null> {
  try {
    const marca = marcarSessao(app);
    const credenciais = await reunirCredenciais(app, identificadorEmpresa.trim());
    if (!credenciais.cpf || !credenciais.senha) return null;
    // The session ended while the credentials were read: no login for it.
    if (!sessaoVigente(app, marca)) return null;
    const resultado = await loginSilencioso(app, credenciais);
    const resposta = lerRespostaSessao(resultado);
    return resposta.aceita && resposta.token ? resposta.token : null;
  } catch {
    return null;
  }
}
