import type { FastifyInstance, FastifyRequest } from 'fastify';

import { expirarSessoes } from '../auth';
import { LIMITE_CORPO_MAXIMO_BYTES, type ConfiguracaoViva } from '../config';
import { dataHoraLocalComFuso } from '../datas';
import { ErroHttp, erroEntradaInvalida } from '../erros';
import { resetarEstado, type Estado } from '../estado';
import { descreverFalha, lerPedidoFalha } from '../faults';
import { MENSAGENS } from '../mensagens';
import { STATUS_SOLICITACAO } from '../dados/tipos';
import { paraCentral, protocolo } from '../dominio/solicitacoes';
import { lerCorpoObjeto, textoOpcional, umDe, type Objeto } from '../validacao';

export const PREFIXO_ADMIN = '/__admin';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function enderecoLoopback(endereco: string | undefined): boolean {
  if (!endereco) return false;
  const v4 = endereco.startsWith('::ffff:') ? endereco.slice(7) : endereco;
  return endereco === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function descreverConfig(config: ConfiguracaoViva): Record<string, unknown> {
  return {
    bodyLimitBytes: config.limiteCorpoBytes,
    tokenTtlMs: config.duracaoTokenMs,
    legacyMode: config.modoServidorAntigo,
    punchRateLimitPerMinute: config.limiteBatidasPorMinuto,
    duplicateWindowSeconds: config.janelaDuplicidadeSegundos,
  };
}

function inteiroConfig(obj: Objeto, campo: string, min: number, max: number): number | undefined {
  const valor = obj[campo];
  if (valor === undefined) return undefined;
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < min || valor > max) {
    throw erroEntradaInvalida(`Campo ${campo} deve ser um inteiro de ${min} a ${max}.`);
  }
  return valor;
}

function aplicarConfig(estado: Estado, corpo: unknown): void {
  const obj = lerCorpoObjeto(corpo);
  const conhecidos = [
    'bodyLimitBytes',
    'tokenTtlMs',
    'legacyMode',
    'punchRateLimitPerMinute',
    'duplicateWindowSeconds',
  ];
  const desconhecido = Object.keys(obj).find((k) => !conhecidos.includes(k));
  if (desconhecido)
    throw erroEntradaInvalida(`Campo de configuração desconhecido: ${desconhecido}.`);
  if (obj.legacyMode !== undefined && typeof obj.legacyMode !== 'boolean') {
    throw erroEntradaInvalida('Campo legacyMode deve ser true ou false.');
  }
  const novo: ConfiguracaoViva = {
    limiteCorpoBytes:
      inteiroConfig(obj, 'bodyLimitBytes', 1, LIMITE_CORPO_MAXIMO_BYTES) ??
      estado.config.limiteCorpoBytes,
    duracaoTokenMs:
      inteiroConfig(obj, 'tokenTtlMs', 1, 30 * 86_400_000) ?? estado.config.duracaoTokenMs,
    modoServidorAntigo:
      typeof obj.legacyMode === 'boolean' ? obj.legacyMode : estado.config.modoServidorAntigo,
    limiteBatidasPorMinuto:
      inteiroConfig(obj, 'punchRateLimitPerMinute', 0, 100_000) ??
      estado.config.limiteBatidasPorMinuto,
    janelaDuplicidadeSegundos:
      inteiroConfig(obj, 'duplicateWindowSeconds', 0, 86_400) ??
      estado.config.janelaDuplicidadeSegundos,
  };
  estado.config = novo;
}

function descreverEstado(estado: Estado): Record<string, unknown> {
  const punches: Record<string, unknown> = {};
  for (const b of estado.dados.batidas) {
    if (!b.viaApi || !b.registro_uuid) continue;
    punches[b.registro_uuid] = {
      registro_id: b.id,
      funcionario_id: b.funcionarioId,
      empresa_id: b.empresaId,
      tipo: b.tipo,
      data_hora: dataHoraLocalComFuso(new Date(b.instanteMs)),
      receptions: b.recebimentos,
      possui_foto: b.possui_foto,
      foto_jpeg: b.foto_jpeg,
      fora_perimetro: b.fora_perimetro,
      duplicidade_oculta: b.duplicada_de !== null,
      nsr: b.nsr,
    };
  }
  const agora = estado.relogio();
  return {
    success: true,
    now: new Date(agora).toISOString(),
    config: descreverConfig(estado.config),
    punches,
    punchesRecorded: Object.keys(punches).length,
    duplicatesRecognised: estado.duplicadosReconhecidos,
    requestsByPath: Object.fromEntries(estado.requisicoesPorCaminho),
    requestsByRoute: Object.fromEntries(estado.requisicoesPorRota),
    submissions: { ...estado.submissoes },
    activeSessions: [...estado.sessoes.values()].filter((s) => s.expiraEmMs > agora).length,
    deviceLabels: Object.fromEntries(estado.rotulosAparelho),
    faults: estado.falhas.listar().map(descreverFalha),
  };
}

/** The optional `now` of a reset: an ISO moment the server's clock is set to. */
function lerAgora(corpo: unknown): number | undefined {
  if (corpo === undefined || corpo === null || corpo === '') return undefined;
  const agora = lerCorpoObjeto(corpo).now;
  if (agora === undefined) return undefined;
  const ms = typeof agora === 'string' ? Date.parse(agora) : NaN;
  if (Number.isNaN(ms)) throw erroEntradaInvalida('Campo now deve ser uma data e hora ISO 8601.');
  return ms;
}

/** Test controls; refused to any caller that is not on loopback. */
export async function rotasAdmin(app: FastifyInstance, estado: Estado): Promise<void> {
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (!enderecoLoopback(request.socket.remoteAddress)) {
      throw new ErroHttp(403, MENSAGENS.adminSomenteLoopback);
    }
  });

  app.get('/state', async () => descreverEstado(estado));

  app.get('/faults', async () => ({
    success: true,
    faults: estado.falhas.listar().map(descreverFalha),
  }));

  app.post('/faults', async (request, reply) => {
    const falha = estado.falhas.adicionar(lerPedidoFalha(request.body));
    reply.code(201);
    return { success: true, fault: descreverFalha(falha) };
  });

  app.delete('/faults', async () => ({ success: true, removed: estado.falhas.limpar() }));

  app.delete<{ Params: { id: string } }>('/faults/:id', async (request) => {
    if (!estado.falhas.remover(request.params.id)) {
      throw new ErroHttp(404, `Falha ${request.params.id} não encontrada.`);
    }
    return { success: true, removed: 1 };
  });

  app.post('/reset', async (request) => {
    resetarEstado(estado, lerAgora(request.body));
    return {
      success: true,
      message: 'Dados de demonstração restaurados.',
      now: new Date(estado.relogio()).toISOString(),
    };
  });

  app.get('/config', async () => ({ success: true, config: descreverConfig(estado.config) }));

  app.put('/config', async (request) => {
    aplicarConfig(estado, request.body);
    return { success: true, config: descreverConfig(estado.config) };
  });

  // HR's answer to a request, as a test needs it: by id or protocol, any status.
  app.post<{ Params: { id: string } }>('/requests/:id/status', async (request) => {
    const corpo = lerCorpoObjeto(request.body);
    const status = umDe(corpo, 'status', STATUS_SOLICITACAO);
    const resposta = textoOpcional(corpo, 'resposta_gestor', { max: 2000 });
    const alvo = request.params.id.trim();
    const pedido = estado.dados.solicitacoes.find(
      (s) => String(s.id) === alvo || protocolo(s) === alvo.toUpperCase(),
    );
    if (!pedido) throw new ErroHttp(404, `Solicitação ${alvo} não encontrada.`);
    pedido.status = status;
    pedido.data_analise = status === 'pendente' ? null : new Date(estado.relogio()).toISOString();
    if (resposta !== undefined) pedido.resposta_gestor = resposta;
    return { success: true, request: paraCentral(pedido) };
  });

  app.post('/sessions/expire', async (request) => {
    const corpo = request.body === undefined ? {} : lerCorpoObjeto(request.body);
    let funcionarioId: number | undefined;
    if (corpo.cpf !== undefined) {
      const cpf = typeof corpo.cpf === 'string' ? corpo.cpf.replace(/\D/g, '') : '';
      const funcionario = estado.dados.funcionarios.find((f) => f.cpf === cpf);
      if (!funcionario) throw new ErroHttp(404, 'CPF sem cadastro no servidor.');
      funcionarioId = funcionario.id;
    }
    return { success: true, expired: expirarSessoes(estado, funcionarioId) };
  });
}
