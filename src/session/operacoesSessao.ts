import type { AppContent, Operacoes } from '../app/AppContent';
import { carregarPerfil } from './carregarPerfil';
import { invalidarSessaoMantendoFila } from './invalidarSessaoMantendoFila';
import { login } from './login';
import { logout } from './logout';
import { persistirPerfilSessao } from './persistirPerfilSessao';
import { renovarSessaoSilenciosa } from './renovarSessaoSilenciosa';
import { requisicaoAutenticadaComRefresh } from './requisicaoAutenticadaComRefresh';
import { requisitarLoginFuncionario } from './requisitarLoginFuncionario';
import { trocarEmpresa } from './trocarEmpresa';

type OperacoesDaSessao = Pick<
  Operacoes,
  | 'login'
  | 'requisitarLoginFuncionario'
  | 'persistirPerfilSessao'
  | 'requisicaoAutenticadaComRefresh'
  | 'renovarSessaoSilenciosa'
  | 'invalidarSessaoMantendoFila'
  | 'trocarEmpresa'
  | 'logout'
  | 'carregarPerfil'
>;

/** The session operations, bound onto the controller. */
export function operacoesSessao(app: AppContent): OperacoesDaSessao {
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
    carregarPerfil: (token) => carregarPerfil(app, token),
  };
}
