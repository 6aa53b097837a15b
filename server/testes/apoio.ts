import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { criarServidor, DEMO_LOGIN, type OpcoesServidor } from '../app';

/** Local noon of a Wednesday, so every punch of a test stays on one local day in any zone. */
export const AGORA_FIXO = new Date(2025, 2, 19, 12, 0, 0).getTime();

export const APARELHO = 'install:11111111-2222-4333-8444-555555555555';
export const ROTULO = 'Horavi Funcionario 1.2.16 • android 34';

export interface Relogio {
  agora: number;
  avancar(ms: number): void;
}

export function criarRelogio(inicio = AGORA_FIXO): Relogio {
  return {
    agora: inicio,
    avancar(ms: number) {
      this.agora += ms;
    },
  };
}

export interface Cenario {
  app: FastifyInstance;
  relogio: Relogio;
}

/** That Wednesday at 05:00, before the demo employee's first punch of the day. */
const ANTES_DO_DIA = new Date(2025, 2, 19, 5, 0, 0).getTime();

/** The server at AGORA_FIXO over the demo data as it stood at 05:00: today's punches are the test's own. */
export function criarCenario(opcoes: OpcoesServidor = {}): Cenario {
  const relogio = criarRelogio(ANTES_DO_DIA);
  const app = criarServidor({ relogio: () => relogio.agora, ...opcoes });
  relogio.agora = AGORA_FIXO;
  return { app, relogio };
}

export interface Resposta {
  status: number;
  corpo: Record<string, unknown>;
  bruta: LightMyRequestResponse;
}

export interface Chamada {
  token?: string;
  aparelho?: string | null;
  corpo?: unknown;
  cabecalhos?: Record<string, string>;
  remoteAddress?: string;
}

export async function chamar(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  chamada: Chamada = {},
): Promise<Resposta> {
  const headers: Record<string, string> = { ...chamada.cabecalhos };
  if (chamada.token) headers.authorization = `Bearer ${chamada.token}`;
  if (chamada.token && chamada.aparelho !== null)
    headers['x-device-uuid'] = chamada.aparelho ?? APARELHO;
  const bruta = await app.inject({
    method,
    url,
    headers,
    remoteAddress: chamada.remoteAddress,
    ...(chamada.corpo === undefined ? {} : { payload: chamada.corpo as InjectOptions['payload'] }),
  });
  let corpo: Record<string, unknown> = {};
  if ((bruta.headers['content-type'] ?? '').toString().includes('application/json') && bruta.body) {
    corpo = JSON.parse(bruta.body) as Record<string, unknown>;
  }
  return { status: bruta.statusCode, corpo, bruta };
}

export interface Login {
  cpf?: string;
  senha?: string;
  empresa?: string;
  aparelho?: string;
}

export async function entrar(app: FastifyInstance, login: Login = {}): Promise<string> {
  const resposta = await chamar(app, 'POST', '/api/rh/ponto/funcionario/login', {
    corpo: {
      cpf: login.cpf ?? DEMO_LOGIN.cpf,
      senha: login.senha ?? DEMO_LOGIN.senha,
      dispositivo_uuid: login.aparelho ?? APARELHO,
      dispositivo_descricao: ROTULO,
      ...(login.empresa ? { empresa_id: login.empresa, empresa_codigo: login.empresa } : {}),
    },
  });
  if (resposta.status !== 200 || typeof resposta.corpo.token !== 'string') {
    throw new Error(`login falhou: ${resposta.status} ${resposta.bruta.body}`);
  }
  return resposta.corpo.token;
}

/** A local moment of the fixed day, as the app sends it in criado_em. */
export function momento(hora: number, minuto = 0, segundo = 0): string {
  const dia = new Date(AGORA_FIXO);
  return new Date(
    dia.getFullYear(),
    dia.getMonth(),
    dia.getDate(),
    hora,
    minuto,
    segundo,
  ).toISOString();
}

let sequencia = 0;
export function novoUuid(): string {
  sequencia += 1;
  return `reg_${Date.now()}_t${sequencia}`;
}

/** A punch body as the app builds it, with the fields a test wants to change. */
export function corpoBatida(extras: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    registro_uuid: novoUuid(),
    observacoes: 'Batida via app funcionário',
    criado_em: momento(8),
    empresa_id: '1',
    empresa_codigo: DEMO_LOGIN.empresaCodigo,
    empresa_nome: 'Horavi Demo Matriz',
    funcionario_id: '101',
    latitude: -23.5613,
    longitude: -46.6558,
    dispositivo: ROTULO,
    dispositivo_uuid: APARELHO,
    dispositivo_descricao: ROTULO,
    tentativas_envio: 0,
    status_local: 'pendente',
    origem_falha: 'registro_offline',
    ...extras,
  };
}

export const CAMINHOS = {
  login: '/api/rh/ponto/funcionario/login',
  me: '/api/rh/ponto/funcionario/me',
  trocarEmpresa: '/api/rh/ponto/funcionario/trocar-empresa',
  registrar: '/api/rh/ponto/funcionario/registrar',
  historico: '/api/rh/ponto/funcionario/historico',
  folha: '/api/rh/funcionario/folha/resumo',
  central: '/api/rh/ponto/funcionario/central',
  retificacao: '/api/rh/ponto/funcionario/retificacao',
  solicitacoes: '/api/rh/funcionario/solicitacoes',
  anexo: '/api/rh/ponto/funcionario/anexo',
} as const;

/** The current month of the fixed clock, as the app asks for it. */
export function periodoDoMes(): string {
  const hoje = new Date(AGORA_FIXO);
  const doisDigitos = (n: number) => String(n).padStart(2, '0');
  const fim = new Date(hoje.getFullYear(), hoje.getMonth() + 1, 0);
  const prefixo = `${hoje.getFullYear()}-${doisDigitos(hoje.getMonth() + 1)}`;
  return `?data_inicio=${prefixo}-01&data_fim=${prefixo}-${doisDigitos(fim.getDate())}`;
}
