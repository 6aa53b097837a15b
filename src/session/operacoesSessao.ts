import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';
import { resolverIdentificadorEmpresaSessao } from './controleLoginCpf';
import { login } from './login';
import { requisitarLoginFuncionario } from './requisitarLoginFuncionario';

/**
 * The session operations, bound onto the controller. All but the sign-in run only while a
 * session exists: their code comes on first use (it is in as soon as a session is, see
 * reacoes), so the end of a session does not wait for a fetch.
 */
export function operacoesSessao(app: AppContent) {
  return {
    login: () => login(app),
    requisitarLoginFuncionario: (cpf, senha, contexto, empresaId, empresaCodigo, proposito) =>
      requisitarLoginFuncionario(app, cpf, senha, contexto, empresaId, empresaCodigo, proposito),
    persistirPerfilSessao: (funcionario, empresa, permitidas, identificador) =>
      noCodigoLogado((m) =>
        m.persistirPerfilSessao(app, funcionario, empresa, permitidas, identificador),
      ),
    requisicaoAutenticadaComRefresh: (caminho, opcoes, token) =>
      noCodigoLogado((m) => m.requisicaoAutenticadaComRefresh(app, caminho, opcoes, token)),
    renovarSessaoSilenciosa: (identificador) =>
      noCodigoLogado((m) => m.renovarSessaoSilenciosa(app, identificador)),
    invalidarSessaoMantendoFila: (mensagem, identificador) =>
      noCodigoLogado((m) => m.invalidarSessaoMantendoFila(app, mensagem, identificador)),
    trocarEmpresa: (empresaId) => noCodigoLogado((m) => m.trocarEmpresa(app, empresaId)),
    logout: () => noCodigoLogado((m) => m.logout(app)),
    resolverIdentificadorEmpresaSessao: (empresa, explicito) =>
      resolverIdentificadorEmpresaSessao(app, empresa, explicito),
    carregarPerfil: (token) => noCodigoLogado((m) => m.carregarPerfil(app, token)),
  } satisfies Partial<Operacoes>;
}
