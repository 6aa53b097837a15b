/** Fixtures shared by the session tests, on the shared harness; not part of the app. */
import type { BatidaPendente, RegistroHistorico } from '../../dominio/tipos';
import { createHmac } from 'node:crypto';

import type { Operacoes } from '../../app/AppContent';
import { BASE_SYNC_PADRAO, CHAVES, PREFIXO_CONTROLE_LOGIN } from '../../app/constants';
import type { ResumoFolha } from '../../payroll/tipos';
import type { PedidoRegistrado } from '../../platform/http/fake';
import type { PortasFake } from '../../platform/fakes';
import {
  cargasParadas,
  criarAppTeste,
  type AppTeste,
  type OpcoesAppTeste,
} from '../../testes/criarAppTeste';
import { CAMINHO_LOGIN, CAMINHO_PERFIL, CAMINHO_TROCAR_EMPRESA } from '../apiSessao';

export { eventos } from '../../testes/criarAppTeste';

export const URL_LOGIN = `${BASE_SYNC_PADRAO}${CAMINHO_LOGIN}`;
export const URL_PERFIL = `${BASE_SYNC_PADRAO}${CAMINHO_PERFIL}`;
export const URL_TROCA = `${BASE_SYNC_PADRAO}${CAMINHO_TROCAR_EMPRESA}`;
export const CAMINHO_QUALQUER = '/api/rh/ponto/funcionario/central';
export const URL_QUALQUER = `${BASE_SYNC_PADRAO}${CAMINHO_QUALQUER}`;
export const CPF = '12345678901';
export const ROTULO_CABECALHO = 'Horavi Funcionario 1.2.16 %E2%80%A2 android 34';

export function respostaLogin(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    success: true,
    token: 'tok-novo',
    funcionario: { id: 7, nome: 'Ana Souza', cpf: CPF },
    empresa: { id: 3, nome: 'Loja Centro', codigo: 'LC' },
    empresas_permitidas: [
      { empresa_id: 3, empresa_nome: 'Loja Centro' },
      { empresa_id: 12, empresa_nome: 'Loja Norte' },
    ],
    ...extra,
  };
}

/** The stored name of a CPF's login memory, from the HMAC key the store holds. */
export function chaveControleGuardada(portas: PortasFake, cpf = CPF): string | undefined {
  const segredo = portas.armazenamento.dados.get(CHAVES.segredoControleLogin);
  if (!segredo) return undefined;
  const hmac = createHmac('sha256', Buffer.from(segredo, 'hex')).update(cpf).digest('hex');
  return `${PREFIXO_CONTROLE_LOGIN}${hmac}`;
}

/** The login memory stored for a CPF, parsed; undefined when there is none. */
export function controleGuardado(portas: PortasFake, cpf = CPF): unknown {
  const chave = chaveControleGuardada(portas, cpf);
  const valor = chave === undefined ? undefined : portas.armazenamento.dados.get(chave);
  return valor === undefined ? undefined : JSON.parse(valor);
}

const criadas: PortasFake[] = [];

type Espiada = 'carregarPerfil' | 'carregarHistorico' | 'processarFila' | 'agendarRecuperacaoFila';

/**
 * A controller on fakes as the app runs it, the login-form prefill included; the other
 * subsystems' loads are stopped, and the four the session starts are spies unless a test
 * keeps the real one.
 */
export function criarAppSessao(
  opcoes: OpcoesAppTeste & { reais?: Espiada[] } = {},
): AppTeste & { espioes: Record<Espiada, jest.Mock> } {
  const espioes: Record<Espiada, jest.Mock> = {
    carregarPerfil: jest.fn(async () => undefined),
    carregarHistorico: jest.fn(async () => undefined),
    processarFila: jest.fn(async () => undefined),
    agendarRecuperacaoFila: jest.fn(),
  };
  const substituir: Partial<Operacoes> = { ...cargasParadas(), ...espioes };
  for (const nome of opcoes.reais ?? []) delete substituir[nome];
  const teste = criarAppTeste({
    restaurar: false,
    ...opcoes,
    substituir: { ...substituir, ...opcoes.substituir },
  });
  criadas.push(teste.portas);
  return { ...teste, espioes };
}

/** For `afterEach`: no test may have sent a request that no route answered. */
export function verificarRotasDosTestes(): void {
  const portas = criadas.splice(0);
  portas.forEach((p) => p.httpFalso.verificarTudoRoteado());
}

export function pedidosPara(portas: PortasFake, url: string): PedidoRegistrado[] {
  return portas.httpFalso.pedidos.filter((p) => p.url === url);
}

export const BATIDA_NA_FILA = {
  registro_uuid: 'r1',
  status_local: 'aguardando_rede',
} as BatidaPendente;

/** A signed-in, locked session with everything a logout decides about. */
export function sessaoCompleta(salvarLogin = true) {
  const armazenado: Record<string, string> = {
    cpf_app_token: 'tok',
    cpf_app_unlock_senha_hash: 'hash',
    cpf_app_funcionario: '{"id":7}',
    cpf_app_empresa_obj: '{"id":3}',
    cpf_app_empresas_permitidas: '[{"empresa_id":3}]',
    cpf_app_empresa_codigo: 'LC',
    cpf_app_login_cpf: CPF,
    cpf_app_login_senha: 'segredo',
    cpf_app_batidas_queue: JSON.stringify([BATIDA_NA_FILA]),
    cpf_app_diag_logs: '[]',
    cpf_app_device_uuid: 'install:abc',
    cpf_app_base_url: 'http://servidor-local:5001',
    cpf_app_save_login: salvarLogin ? '1' : '0',
    cpf_app_biometria: '1',
    cpf_app_alerta_antecedencia_min: '10',
    cpf_app_historico_cache_meta: '{"salvo_em":"2025-01-01T00:00:00.000Z"}',
    [`cpf_app_login_control_${CPF}`]: JSON.stringify({ cpf: CPF, empresa_id: '3' }),
  };
  const teste = criarAppSessao({ armazenado });
  teste.app.setState({
    salvarLogin,
    tokenSessao: 'tok',
    bloqueado: true,
    cpfInput: CPF,
    senhaInput: 'segredo',
    codigoEmpresaInput: 'LC',
    senhaDesbloqueioInput: '12',
    funcionario: { id: 7, nome: 'Ana' },
    empresa: { id: 3, codigo: 'LC' },
    empresasPermitidas: [{ empresa_id: 3 }],
    registrosHistorico: [{ id: 1 } as unknown as RegistroHistorico],
    filaBatidas: [BATIDA_NA_FILA],
    resumoFolha: { competencia: '2025-01' } as unknown as ResumoFolha,
    telaAtual: 'perfil',
    pilhaTelas: ['dashboard', 'historico'],
    formRetificacao: {
      alvoId: '1',
      dataHora: new Date(),
      dataHoraTexto: '2025-01-01T08:00',
      justificativa: 'esqueci',
      visivel: true,
      enviando: false,
    },
  });
  return teste;
}

/** Signed in with a CPF and password at hand; the reaction's profile load already counted. */
export function criarAppLogado(
  estado: Record<string, unknown> = {},
  armazenado: Record<string, string> = {},
) {
  const teste = criarAppSessao({ armazenado });
  teste.app.setState({
    tokenSessao: 'tok-velho',
    cpfInput: CPF,
    senhaInput: 'segredo',
    ...estado,
  });
  teste.espioes.carregarPerfil.mockClear();
  return teste;
}
