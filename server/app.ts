import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { anotarAparelho } from './auth';
import { LIMITE_CORPO_MAXIMO_BYTES, type OpcoesServidor } from './config';
import { aplicarCors } from './cors';
import { ErroHttp } from './erros';
import { criarEstado, type Estado } from './estado';
import { executarFalha } from './faults';
import { MENSAGENS } from './mensagens';
import { PREFIXO_ADMIN, rotasAdmin } from './routes/admin';
import { rotasFolha } from './routes/folha';
import { rotasPerfil } from './routes/perfil';
import { rotasPonto } from './routes/ponto';
import { rotasSaude } from './routes/saude';
import { rotasSessao } from './routes/sessao';
import { rotasSolicitacoes } from './routes/solicitacoes';

export type { OpcoesServidor } from './config';
export {
  DEMO_LOGIN,
  DEMO_EMPRESA_SECUNDARIA,
  DEMO_OUTRO_FUNCIONARIO,
  DEMO_SEM_SENHA,
} from './dados/demo';
export { MENSAGENS } from './mensagens';

const MAXIMO_CHAVES_CONTAGEM = 1000;

function contar(mapa: Map<string, number>, chave: string): void {
  const alvo = mapa.has(chave) || mapa.size < MAXIMO_CHAVES_CONTAGEM ? chave : '(outros)';
  mapa.set(alvo, (mapa.get(alvo) ?? 0) + 1);
}

function codigoDe(erro: unknown): string | undefined {
  if (typeof erro !== 'object' || erro === null || !('code' in erro)) return undefined;
  return typeof erro.code === 'string' ? erro.code : undefined;
}

function statusDe(erro: unknown): number | undefined {
  if (typeof erro !== 'object' || erro === null || !('statusCode' in erro)) return undefined;
  return typeof erro.statusCode === 'number' ? erro.statusCode : undefined;
}

/** Every failure becomes `{ success: false, message }` in Portuguese; a 500 is a bug here. */
function traduzirErro(
  estado: Estado,
  erro: unknown,
): { status: number; corpo: Record<string, unknown> } {
  if (erro instanceof ErroHttp) {
    return {
      status: erro.status,
      corpo: { success: false, message: erro.message, ...erro.extras },
    };
  }
  const recusa = (status: number, message: string) => ({
    status,
    corpo: { success: false, message },
  });
  switch (codigoDe(erro)) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return recusa(413, MENSAGENS.corpoGrande(estado.config.limiteCorpoBytes));
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return recusa(415, MENSAGENS.tipoConteudo);
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return recusa(400, MENSAGENS.jsonInvalido);
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return recusa(400, 'Content-Length não corresponde ao corpo enviado.');
  }
  const status = statusDe(erro);
  if (status !== undefined && status >= 400 && status < 500) {
    return recusa(status, 'Requisição inválida.');
  }
  return recusa(500, MENSAGENS.erroInterno);
}

/** The smaller of the route's own ceiling and the live limit (which the admin API may change). */
function limiteDaRota(estado: Estado, request: FastifyRequest): number {
  const daRota = request.routeOptions.bodyLimit ?? LIMITE_CORPO_MAXIMO_BYTES;
  return Math.min(daRota, estado.config.limiteCorpoBytes);
}

function lerJsonSemProto(texto: string): unknown {
  return JSON.parse(texto, (chave: string, valor: unknown) =>
    chave === '__proto__' ? undefined : valor,
  );
}

/**
 * Reads a JSON body and refuses it the moment it passes the limit: nothing past the limit is
 * kept. The rest of the upload is left to drain, so the client still reads the 413.
 */
function lerCorpoLimitado(
  request: FastifyRequest,
  fluxo: NodeJS.ReadableStream,
  limite: number,
  done: (erro: Error | null, corpo?: unknown) => void,
): void {
  const recusar = () => done(new ErroHttp(413, MENSAGENS.corpoGrande(limite)), undefined);
  const declarado = Number(request.headers['content-length']);
  if (declarado > limite) {
    fluxo.resume();
    recusar();
    return;
  }
  const partes: Buffer[] = [];
  let recebidos = 0;
  const soltar = () => {
    fluxo.removeListener('data', aoReceber);
    fluxo.removeListener('end', aoTerminar);
    fluxo.removeListener('error', aoFalhar);
  };
  const aoReceber = (parte: Buffer | string) => {
    const bytes = typeof parte === 'string' ? Buffer.from(parte) : parte;
    recebidos += bytes.length;
    if (recebidos > limite) {
      soltar();
      // Keeps the stream flowing into nothing until the client stops sending.
      fluxo.resume();
      partes.length = 0;
      recusar();
      return;
    }
    partes.push(bytes);
  };
  const aoFalhar = () => {
    soltar();
    done(new ErroHttp(400, 'Corpo da requisição interrompido.'), undefined);
  };
  const aoTerminar = () => {
    soltar();
    if (!Number.isNaN(declarado) && declarado !== recebidos) {
      done(new ErroHttp(400, 'Content-Length não corresponde ao corpo enviado.'), undefined);
      return;
    }
    if (recebidos === 0) {
      done(null, undefined);
      return;
    }
    try {
      done(null, lerJsonSemProto(Buffer.concat(partes, recebidos).toString('utf8')));
    } catch {
      done(new ErroHttp(400, MENSAGENS.jsonInvalido), undefined);
    }
  };
  fluxo.on('data', aoReceber);
  fluxo.on('end', aoTerminar);
  fluxo.on('error', aoFalhar);
  fluxo.resume();
}

/** Builds the sync server without listening; `inject()` drives it in tests. */
export function criarServidor(opcoes: OpcoesServidor = {}): FastifyInstance {
  const estado = criarEstado(opcoes);
  const app = Fastify({
    logger: false,
    // The ceiling of a route without one of its own; the live limit stops reading earlier.
    bodyLimit: LIMITE_CORPO_MAXIMO_BYTES,
    forceCloseConnections: true,
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: true },
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', (request, corpo, done) => {
    lerCorpoLimitado(request, corpo, limiteDaRota(estado, request), done);
  });

  app.addHook('onRequest', async (request, reply) => {
    const caminho = request.url.split('?')[0];
    if (caminho.startsWith(PREFIXO_ADMIN)) return;
    contar(estado.requisicoesPorCaminho, caminho);
    contar(estado.requisicoesPorRota, `${request.method} ${caminho}`);
    anotarAparelho(estado, request);
    if (aplicarCors(request, reply)) return reply;
    const falha = estado.falhas.consumir(request.method, caminho);
    if (falha && (await executarFalha(falha, request, reply))) return reply;
  });

  // Node would write the machine's clock; the app measures the server's, which a reset may set.
  app.addHook('onSend', async (_request, reply, corpo) => {
    reply.header('Date', new Date(estado.relogio()).toUTCString());
    return corpo;
  });

  app.setErrorHandler((erro, request, reply) => {
    const { status, corpo } = traduzirErro(estado, erro);
    if (status >= 500) {
      // Route and error only, never headers or bodies: they may hold tokens or passwords.
      const detalhe = erro instanceof Error ? (erro.stack ?? erro.message) : String(erro);
      console.error(`[sync] ${request.method} ${request.url.split('?')[0]}: ${detalhe}`);
    }
    reply.code(status).send(corpo);
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      success: false,
      message: MENSAGENS.rotaInexistente(request.method, request.url.split('?')[0]),
    });
  });

  rotasSaude(app, estado);
  rotasSessao(app, estado);
  rotasPerfil(app, estado);
  rotasPonto(app, estado);
  rotasFolha(app, estado);
  rotasSolicitacoes(app, estado);
  if (opcoes.habilitarAdmin ?? true) {
    app.register(async (admin) => rotasAdmin(admin, estado), { prefix: PREFIXO_ADMIN });
  }
  return app;
}

export interface ServidorIniciado {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  url: string;
  close: () => Promise<void>;
  app: FastifyInstance;
}

/** Starts the server on 127.0.0.1; port 0 takes a free port. */
export async function iniciarServidor(
  opcoes: OpcoesServidor & { port?: number } = {},
): Promise<ServidorIniciado> {
  const { port = 0, ...resto } = opcoes;
  const app = criarServidor(resto);
  await app.listen({ host: '127.0.0.1', port });
  const endereco = app.server.address();
  const porta = typeof endereco === 'object' && endereco !== null ? endereco.port : port;
  return { url: `http://127.0.0.1:${porta}`, close: () => app.close(), app };
}
