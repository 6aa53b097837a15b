import type { AppContent, Operacoes } from '../app/AppContent';
import { resolverIdentificadorEmpresaSessao } from './controleLoginCpf';
import { invalidarSessaoMantendoFila, logout } from './encerrarSessao';
import { login } from './login';
import { carregarPerfil, persistirPerfilSessao } from './perfil';
import { renovarSessaoSilenciosa } from './renovacao';
import { requisicaoAutenticadaComRefresh } from './requisicaoAutenticada';
import { requisitarLoginFuncionario } from './requisitarLoginFuncionario';
import { trocarEmpresa } from './trocarEmpresa';

/** The session operations, bound onto the controller. */
export function operacoesSessao(app: AppContent) {
  return {
    login: () => login(app),
    requisitarLoginFuncionario: (cpf, senha, contexto, empresaId, empresaCodigo, proposito) =>
      requisitarLoginFuncionario(app, cpf, senha, contexto, empresaId, empresaCodigo, proposito),
    persistirPerfilSessao: (funcionario, empresa, permitidas, identificador) =>
      persistirPerfilSessao(app, funcionario, empresa, permitidas, identificador),
    requisicaoAutenticadaComRefresh: (caminho, opcoes, token) =>
      requisicaoAutenticadaComRefresh(app, caminho, opcoes, token),
    renovarSessaoSilenciosa: (identificador) => renovarSessaoSilenciosa(app, identificador),
    invalidarSessaoMantendoFila: (mensagem, identificador) =>
      invalidarSessaoMantendoFila(app, mensagem, identificador),
    trocarEmpresa: (empresaId) => trocarEmpresa(app, empresaId),
    logout: () => logout(app),
    resolverIdentificadorEmpresaSessao: (empresa, explicito) =>
      resolverIdentificadorEmpresaSessao(app, empresa, explicito),
    carregarPerfil: (token) => carregarPerfil(app, token),
  } satisfies Partial<Operacoes>;
}
