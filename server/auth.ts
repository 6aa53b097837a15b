import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Empresa, Funcionario, Vinculo } from './dados/tipos';
import { ErroHttp } from './erros';
import { acharEmpresa, acharFuncionario, acharVinculo, type Estado, type Sessao } from './estado';
import { MENSAGENS } from './mensagens';

export interface ContextoAutenticado {
  sessao: Sessao;
  funcionario: Funcionario;
  empresa: Empresa;
  vinculo: Vinculo;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function cabecalho(request: FastifyRequest, nome: string): string | undefined {
  const valor = request.headers[nome];
  const texto = Array.isArray(valor) ? valor[0] : valor;
  return texto === undefined || texto.trim() === '' ? undefined : texto.trim();
}

/** The label travels percent-encoded because header values must be ASCII. */
export function decodificarRotulo(bruto: string): string {
  try {
    return decodeURIComponent(bruto);
  } catch {
    return bruto;
  }
}

export function aparelhoDoCabecalho(request: FastifyRequest): string | undefined {
  return cabecalho(request, 'x-device-uuid');
}

export function rotuloDoCabecalho(request: FastifyRequest): string | undefined {
  const bruto = cabecalho(request, 'x-device-label');
  return bruto === undefined ? undefined : decodificarRotulo(bruto).slice(0, 255);
}

/** Remembers the device label a device sends, for the admin state. */
export function anotarAparelho(estado: Estado, request: FastifyRequest): void {
  const uuid = aparelhoDoCabecalho(request);
  const rotulo = rotuloDoCabecalho(request);
  if (uuid && rotulo !== undefined) estado.rotulosAparelho.set(uuid.slice(0, 120), rotulo);
}

export function emitirToken(
  estado: Estado,
  funcionarioId: number,
  empresaId: number,
  dispositivoUuid: string,
): { token: string; expiraEmMs: number } {
  const agora = estado.relogio();
  for (const [chave, sessao] of estado.sessoes) {
    if (sessao.expiraEmMs <= agora) estado.sessoes.delete(chave);
  }
  const token = randomBytes(32).toString('base64url');
  const expiraEmMs = agora + estado.config.duracaoTokenMs;
  estado.sessoes.set(hashToken(token), {
    funcionarioId,
    empresaId,
    dispositivoUuid,
    emitidaEmMs: agora,
    expiraEmMs,
  });
  return { token, expiraEmMs };
}

/** Ends every session (or those of one employee) as if its time were up. */
export function expirarSessoes(estado: Estado, funcionarioId?: number): number {
  let quantas = 0;
  const agora = estado.relogio();
  for (const sessao of estado.sessoes.values()) {
    if (funcionarioId !== undefined && sessao.funcionarioId !== funcionarioId) continue;
    if (sessao.expiraEmMs > agora) {
      sessao.expiraEmMs = agora;
      quantas += 1;
    }
  }
  return quantas;
}

/**
 * The session of a request: a bearer token that exists, has not expired, was issued for the
 * device that sends it, and whose employee still belongs to the token's company.
 */
export function autenticar(estado: Estado, request: FastifyRequest): ContextoAutenticado {
  const autorizacao = cabecalho(request, 'authorization');
  const token = autorizacao?.match(/^Bearer\s+(\S+)$/i)?.[1];
  if (!token) throw new ErroHttp(401, MENSAGENS.sessaoAusente);
  const chave = hashToken(token);
  const sessao = estado.sessoes.get(chave);
  if (!sessao) throw new ErroHttp(401, MENSAGENS.tokenInvalido);
  if (sessao.expiraEmMs <= estado.relogio()) {
    estado.sessoes.delete(chave);
    throw new ErroHttp(401, MENSAGENS.sessaoExpirada);
  }
  const aparelho = aparelhoDoCabecalho(request);
  if (!aparelho) throw new ErroHttp(401, MENSAGENS.aparelhoAusente);
  if (aparelho !== sessao.dispositivoUuid) throw new ErroHttp(401, MENSAGENS.aparelhoDiferente);
  const funcionario = acharFuncionario(estado, sessao.funcionarioId);
  const empresa = acharEmpresa(estado, sessao.empresaId);
  const vinculo = funcionario ? acharVinculo(funcionario, sessao.empresaId) : undefined;
  if (!funcionario || !empresa || !vinculo) throw new ErroHttp(404, MENSAGENS.sessaoDesalinhada);
  return { sessao, funcionario, empresa, vinculo };
}
