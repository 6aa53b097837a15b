/** Fixtures shared by the profile tests, on the shared harness; not part of the app. */
import type { Operacoes } from '../../app/AppContent';
import { BASE_SYNC_PADRAO } from '../../app/constants';
import type { FormPerfil } from '../../app/estado';
import { CAMINHO_PERFIL } from '../../session/apiSessao';
import { cargasParadas, criarAppTeste } from '../../testes/criarAppTeste';

export const URL_PERFIL = `${BASE_SYNC_PADRAO}${CAMINHO_PERFIL}`;
export const CPF = '12345678901';
export const HORARIOS = {
  entrada: '07:00',
  pausa_inicio: '11:00',
  pausa_fim: '12:00',
  saida: '16:00',
};

export const PERFIL = {
  id: 7,
  nome: 'Ana Souza',
  cpf: CPF,
  foto_base64: 'QUJD',
  cargo: 'Caixa',
  horarios_referencia: HORARIOS,
};
export const EMPRESA = { id: 3, nome: 'Loja Centro', codigo: 'LC' };
export const PERMITIDAS = [
  { empresa_id: 3, empresa_nome: 'Loja Centro' },
  { empresa_id: 12, empresa_nome: 'Loja Norte' },
];

/** Signed in as Ana, with her saved login; the other subsystems' loads are stopped. */
export function criarAppPerfil(
  form: Partial<FormPerfil> = {},
  substituir: Partial<Operacoes> = {},
) {
  const teste = criarAppTeste({
    restaurar: false,
    substituir: { ...cargasParadas(), ...substituir },
  });
  teste.app.setState({
    tokenSessao: 'tok',
    cpfInput: CPF,
    senhaInput: 'antiga1',
    salvarLogin: true,
    funcionario: PERFIL,
    empresa: EMPRESA,
    empresasPermitidas: PERMITIDAS,
  });
  teste.app.setState((s) => ({ formPerfil: { ...s.formPerfil, ...form } }));
  return teste;
}

export function pedidosPerfil(teste: ReturnType<typeof criarAppPerfil>) {
  return teste.portas.httpFalso.pedidos.filter((p) => p.url === URL_PERFIL);
}
