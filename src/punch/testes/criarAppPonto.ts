/** The punch tests' controller and fixtures, on the shared harness; not part of the app. */
import type { BatidaPendente } from '../../dominio/tipos';
import type { AppContent, Operacoes } from '../../app/AppContent';
import { BASE_SYNC_PADRAO } from '../../app/constants';
import type { EstadoApp } from '../../app/estado';
import type { PedidoRegistrado } from '../../platform/http/fake';
import type { OpcoesRequisicao, ResultadoRequisicao } from '../../sync/tipos';
import { requisicaoComFailover } from '../../sync/requisicaoComBases';
import { cargasParadas, criarAppTeste, type AppTeste } from '../../testes/criarAppTeste';
import { CAMINHO_REGISTRAR } from '../envio';

export const URL_REGISTRAR = `${BASE_SYNC_PADRAO}${CAMINHO_REGISTRAR}`;
export const TOKEN = 'tok-sessao';
export const EMPRESA = { id: 7, codigo: 'ACME', nome: 'Acme Ltda' };

export interface Espioes {
  requisicaoAutenticadaComRefresh: jest.Mock;
  renovarSessaoSilenciosa: jest.Mock<Promise<string | null>, [string?]>;
  invalidarSessaoMantendoFila: jest.Mock<Promise<void>, [string, string?]>;
  carregarHistorico: jest.Mock<Promise<void>, [string?]>;
  /** The login a pass makes for another company's punches; refused unless a test says. */
  requisitarLoginFuncionario: jest.Mock<Promise<ResultadoRequisicao>, LoginArgs>;
}

type LoginArgs = Parameters<Operacoes['requisitarLoginFuncionario']>;

/** A login answer carrying this token (as the server would give it for a company). */
export function loginAceito(token: string): ResultadoRequisicao {
  return { ok: true, status: 200, data: { success: true, token }, baseUsada: BASE_SYNC_PADRAO };
}

export interface OpcoesAppPonto {
  estado?: Partial<EstadoApp>;
  substituir?: Partial<Operacoes>;
  armazenado?: Record<string, string>;
  restaurar?: boolean;
}

/** The other subsystems' loads as no-ops; the queue pass stays the real one. */
export function cargasParadasPonto(): Partial<Operacoes> {
  const paradas = cargasParadas();
  delete paradas.processarFila;
  return paradas;
}

/**
 * A signed-in controller on fakes. The session operations are stand-ins: the authenticated
 * request goes straight to the request layer (so the HTTP fake answers it) with the bearer
 * token it was given; renewal, invalidation, the history load and the login are spies.
 */
export function criarAppPonto(opcoes: OpcoesAppPonto = {}): AppTeste & { espioes: Espioes } {
  let app: AppContent | null = null;
  const espioes: Espioes = {
    requisicaoAutenticadaComRefresh: jest.fn(
      (caminho: string, req: OpcoesRequisicao = {}, token?: string) =>
        requisicaoComFailover(app!.rede, caminho, {
          ...req,
          headers: {
            ...req.headers,
            Authorization: `Bearer ${token || app!.getState().tokenSessao}`,
          },
        }),
    ),
    renovarSessaoSilenciosa: jest.fn(async (empresa?: string) => {
      void empresa;
      return null;
    }),
    invalidarSessaoMantendoFila: jest.fn(async (mensagem: string, empresa?: string) => {
      void empresa;
      app!.setState({ tokenSessao: '', mensagemStatus: mensagem });
    }),
    carregarHistorico: jest.fn(async (token?: string) => {
      void token;
    }),
    requisitarLoginFuncionario: jest.fn(
      async (..._args: LoginArgs): Promise<ResultadoRequisicao> => ({
        ok: false,
        status: 401,
        data: { success: false, message: 'Credenciais inválidas' },
        baseUsada: BASE_SYNC_PADRAO,
        erro: 'Credenciais inválidas',
      }),
    ),
  };
  const teste = criarAppTeste({
    restaurar: opcoes.restaurar ?? false,
    armazenado: opcoes.armazenado,
    substituir: { ...cargasParadasPonto(), ...espioes, ...opcoes.substituir },
  });
  app = teste.app;
  teste.app.setState({
    tokenSessao: TOKEN,
    empresa: EMPRESA,
    funcionario: { id: 42, nome: 'Ana' },
    deviceUuid: 'install:aparelho-1',
    cpfInput: '52998224725',
    senhaInput: 'senha-demo',
    ...opcoes.estado,
  });
  return { ...teste, espioes };
}

let sequencia = 0;

/** A queued punch as the store would hold it. */
export function batida(extra: Partial<BatidaPendente> = {}): BatidaPendente {
  sequencia += 1;
  return {
    registro_uuid: `reg_1700000000000_${sequencia}`,
    observacoes: 'Batida via app funcionário',
    criado_em: `2025-03-10T12:00:${String(sequencia % 60).padStart(2, '0')}.000Z`,
    empresa_id: '7',
    empresa_codigo: 'ACME',
    empresa_nome: 'Acme Ltda',
    funcionario_id: '42',
    dispositivo: 'Horavi Funcionario 1.2.16 • android 34',
    dispositivo_uuid: 'install:aparelho-1',
    tentativas_envio: 0,
    status_local: 'aguardando_rede',
    origem_falha: 'registro_offline',
    ...extra,
  };
}

/** Requests to the registration endpoint, in order. */
export function envios(pedidos: PedidoRegistrado[]): PedidoRegistrado[] {
  return pedidos.filter((p) => p.url === URL_REGISTRAR);
}

/** A route matcher for the registration of one punch. */
export function registroDe(uuid: string) {
  return (p: PedidoRegistrado) =>
    p.url === URL_REGISTRAR && (p.corpo as { registro_uuid?: unknown })?.registro_uuid === uuid;
}
