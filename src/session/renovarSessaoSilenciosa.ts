import {
  cpfSomenteDigitos,
  carregarControleLoginCpf,
  resolverEmpresaControleLogin,
} from './controleLoginCpf';
import { mensagemDeErro, ehObjeto, lerJson, primeiroTexto } from '../comum/valores';
import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { anotarTokenRenovado, estadoRenovacao } from './estadoRenovacao';
import { lerRespostaSessao } from './lerRespostaSessao';
import type { Empresa } from './tipos';

const SEM_CREDENCIAIS = 'CPF/senha indisponíveis para renovação automática';
const SESSAO_MUDOU = 'Sessão mudou durante a renovação automática';

async function guardadoOuVazio(app: AppContent, chave: string): Promise<string> {
  return (await app.secureStoreGetSafe(chave)) ?? '';
}

async function renovar(app: AppContent, empresaPedida: string): Promise<string | null> {
  const tokenNoInicio = app.getState().tokenSessao;
  const contexto = await app.obterContextoDispositivo();
  const estado = () => app.getState();

  const cpfInput = estado().cpfInput;
  const cpf = cpfSomenteDigitos(cpfInput || (await guardadoOuVazio(app, CHAVES.loginCpf)));
  // The stored password is used even while save-login is off: it is what is at hand.
  const senhaInput = estado().senhaInput;
  const senha = (senhaInput || (await guardadoOuVazio(app, CHAVES.loginSenha))).trim();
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

  if (!cpf || !senha) {
    await app.registrarLog('refresh_token_fail', SEM_CREDENCIAIS);
    return null;
  }

  const resultado = await app.requisitarLoginFuncionario(
    cpf,
    senha,
    contexto,
    empresaId,
    empresaCodigo,
    'refresh_token',
  );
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
  if (app.getState().tokenSessao !== tokenNoInicio) {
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
  const estado = estadoRenovacao(app);
  if (estado.emCurso) return estado.emCurso;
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
  return emCurso;
}
