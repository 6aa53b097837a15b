import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { salvarControleLoginCpf, cpfSomenteDigitos } from './controleLoginCpf';
import { primeiroTexto } from '../comum/valores';
import type { Empresa, EmpresaPermitida, Funcionario } from './tipos';

/** Keeps the profile and company an answer brought, in the controller and in the store. */
export async function persistirPerfilSessao(
  app: AppContent,
  funcionario: Funcionario | null | undefined,
  empresa: Empresa | null | undefined,
  permitidas: EmpresaPermitida[] | undefined,
  identificador?: string,
): Promise<void> {
  const perfil = funcionario ?? null;
  const companhia = empresa ?? null;
  const lista = permitidas ?? [];
  const id = app.resolverIdentificadorEmpresaSessao(companhia, identificador);
  const cpf = cpfSomenteDigitos(perfil?.cpf) || cpfSomenteDigitos(app.getState().cpfInput);
  const codigoMemoria = primeiroTexto(
    companhia?.codigo,
    companhia?.empresa_codigo,
    companhia?.sync_loja_id,
    id,
  );

  app.setState({
    funcionario: perfil,
    empresa: companhia,
    empresasPermitidas: lista,
    codigoEmpresaInput: id,
  });

  await app.secureStoreSetSafe(CHAVES.funcionario, JSON.stringify(perfil));
  await app.secureStoreSetSafe(CHAVES.empresaCodigo, id);
  await app.secureStoreSetSafe(CHAVES.empresaObj, JSON.stringify(companhia));
  await app.secureStoreSetSafe(CHAVES.empresasPermitidas, JSON.stringify(lista));

  await salvarControleLoginCpf(app, cpf, {
    empresa_id: primeiroTexto(companhia?.id, companhia?.empresa_id, id),
    empresa_codigo: codigoMemoria,
    empresa_nome: primeiroTexto(companhia?.nome),
    funcionario_id: primeiroTexto(perfil?.id),
  });
}
