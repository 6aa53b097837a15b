// The reference sync server in this process, with the test-only controls the soak drives,
// behind a small proxy of the soak's own on loopback: the app talks to the proxy, which sees
// what the server saw and when (each registro_uuid received, each registration request with its
// token, body and size, each acknowledgement that reached the app, the tokens it issued and
// their employee and company), can stall a body after its headers, and can stand in for a
// server in a storm that answers every registration with 429 or 503.
import {
  createServer,
  request as pedirHttp,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  DEMO_EMPRESA_SECUNDARIA,
  DEMO_LOGIN,
  DEMO_OUTRO_FUNCIONARIO,
  MENSAGENS,
  iniciarServidor,
} from '../server/app';
import { ehObjeto, lerJson } from '../src/comum/valores';
import { CAMINHO_REGISTRAR } from '../src/punch/envio';
import { CAMINHO_LOGIN, CAMINHO_TROCAR_EMPRESA } from '../src/session/apiSessao';

export type AcaoFalha = 'respond' | 'delay' | 'timeout' | 'drop' | 'nonJson';

export interface PedidoFalha {
  path: string;
  method?: string;
  action: AcaoFalha;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number | 'forever';
}

export interface BatidaNoServidor {
  receptions: number;
  possui_foto: boolean;
  foto_jpeg: boolean;
  fora_perimetro: boolean | null;
  /** The company the punch was booked under (its id as text). */
  empresa: string;
  /** The employee it was booked for (their id as text). */
  funcionario: string;
}

export interface EstadoServidor {
  punches: Map<string, BatidaNoServidor>;
  duplicatesRecognised: number;
}

/** A token the server issued: when, and for which company and employee (their ids as text). */
export interface TokenEmitido {
  em: number;
  empresa: string;
  funcionario: string;
  /** Issued by a company switch (else by a login). */
  daTroca: boolean;
}

/** A registration request as the proxy received it. */
export interface RegistroVisto {
  uuid: string;
  /** The bearer token it carried ("" without one). */
  token: string;
  /** The body's `funcionario_id`, when it had one. */
  funcionarioDoCorpo: string | undefined;
  /** The body's size as it arrived. */
  bytes: number;
  comFoto: boolean;
  /** When it arrived, on the real clock and on the device's. */
  em: number;
  emAparelho: number;
}

/** A server that answers every registration with this status until the storm is lifted. */
export interface Tempestade {
  status: 429 | 503;
  /** Retry-After: none, a number of seconds, or the HTTP date that many seconds ahead. */
  retryAfter: { forma: 'segundos' | 'data'; segundos: number } | null;
}

/** A body held after its headers: how long until the app let go, or the proxy gave up. */
export interface Travamento {
  duracaoMs: number;
  pelaGuarda: boolean;
}

/** What the server saw, as the proxy in front of it noted it. */
export interface Borda {
  /** Each registration received, by registro_uuid: the moments it arrived. */
  readonly recebidos: Map<string, number[]>;
  /** The first success answer for each registro_uuid that reached the app whole. */
  readonly confirmados: Map<string, number>;
  /** The latest success answer for each registro_uuid that reached the app whole. */
  readonly ultimasConfirmacoes: Map<string, number>;
  /** Every registration request, in the order it arrived. */
  readonly registros: RegistroVisto[];
  /** The moments of every login request. */
  readonly logins: number[];
  readonly tokens: Map<string, TokenEmitido>;
  readonly travamentos: Travamento[];
}

/** The companies the demo employee may use: the one of the demo login, and a second one. */
export const EMPRESAS_SOAK = [
  { id: '1', codigo: DEMO_LOGIN.empresaCodigo },
  { id: String(DEMO_EMPRESA_SECUNDARIA.id), codigo: DEMO_EMPRESA_SECUNDARIA.codigo },
] as const;
export type EmpresaSoak = (typeof EMPRESAS_SOAK)[number];

/** The employees who sign in on the soak's one device: the demo login, and a colleague. */
export const FUNCIONARIOS_SOAK = [
  { nome: 'demo', cpf: DEMO_LOGIN.cpf, senha: DEMO_LOGIN.senha, empresas: EMPRESAS_SOAK },
  {
    nome: 'outro',
    cpf: DEMO_OUTRO_FUNCIONARIO.cpf,
    senha: DEMO_OUTRO_FUNCIONARIO.senha,
    empresas: [EMPRESAS_SOAK[0]],
  },
] as const;
export type FuncionarioSoak = (typeof FUNCIONARIOS_SOAK)[number];

/** A stalled body is cut after this long: far past any attempt time-out of the soak. */
export const GUARDA_CORPO_TRAVADO_MS = 2500;

export interface ServidorSoak {
  /** Where the app goes: the proxy. */
  url: string;
  readonly borda: Borda;
  /** The next `vezes` answers on this path (0: none) send their headers and half the body, then stall. */
  travarCorpo(caminho: string, vezes: number): void;
  /** From now on (null: no longer) every registration meets this storm at the proxy. */
  tempestade(tempestade: Tempestade | null): void;
  /** The device's clock, for the notes and for the HTTP dates of a storm. */
  definirRelogioAparelho(agora: () => number): void;
  adicionarFalha(pedido: PedidoFalha): Promise<string>;
  removerFalha(id: string): Promise<void>;
  limparFalhas(): Promise<void>;
  limiteCorpo(bytes: number): Promise<void>;
  expirarSessoes(): Promise<void>;
  /** Data back to the seed; sessions, counters and faults cleared. */
  reiniciarDados(): Promise<void>;
  estado(): Promise<EstadoServidor>;
  /** How often each registro_uuid appears in the employees' histories around today. */
  contagemNoHistorico(): Promise<Map<string, number>>;
  /** Moves the server's clock (negative: behind the device). */
  desviarRelogio(ms: number): void;
  fechar(): Promise<void>;
}

type Objeto = Record<string, unknown>;

function objeto(valor: unknown, onde: string): Objeto {
  if (!ehObjeto(valor)) throw new Error(`${onde}: esperado um objeto JSON`);
  return valor;
}

function diaLocal(ms: number): string {
  const d = new Date(ms);
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

export async function iniciarServidorSoak(): Promise<ServidorSoak> {
  const desvio = { ms: 0 };
  const servidor = await iniciarServidor({
    port: 0,
    // Every soak punch is its own punch: none may be hidden as a near-duplicate.
    janelaDuplicidadeSegundos: 0,
    relogio: () => Date.now() + desvio.ms,
  });
  const proxy = await iniciarProxy(servidor.url);
  const url = servidor.url;

  async function admin(metodo: string, caminho: string, corpo?: unknown): Promise<Objeto> {
    const resposta = await fetch(`${url}/__admin${caminho}`, {
      method: metodo,
      headers: corpo === undefined ? {} : { 'content-type': 'application/json' },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    const dados = objeto(await resposta.json(), `${metodo} ${caminho}`);
    if (!resposta.ok) throw new Error(`${metodo} ${caminho}: HTTP ${resposta.status}`);
    return dados;
  }

  return {
    url: proxy.url,
    borda: proxy.borda,
    travarCorpo: proxy.travarCorpo,
    tempestade: proxy.tempestade,
    definirRelogioAparelho: proxy.definirRelogioAparelho,
    async adicionarFalha(pedido) {
      const fault = objeto((await admin('POST', '/faults', pedido)).fault, 'fault');
      return String(fault.id);
    },
    async removerFalha(id) {
      // Already used up is as good as removed.
      await fetch(`${url}/__admin/faults/${id}`, { method: 'DELETE' });
    },
    async limparFalhas() {
      await admin('DELETE', '/faults');
    },
    async limiteCorpo(bytes) {
      await admin('PUT', '/config', { bodyLimitBytes: bytes });
    },
    async expirarSessoes() {
      await admin('POST', '/sessions/expire', {});
    },
    async reiniciarDados() {
      await admin('POST', '/reset');
    },
    async estado() {
      const dados = await admin('GET', '/state');
      const punches = new Map<string, BatidaNoServidor>();
      for (const [uuid, valor] of Object.entries(objeto(dados.punches, 'punches'))) {
        const p = objeto(valor, uuid);
        punches.set(uuid, {
          receptions: Number(p.receptions),
          possui_foto: p.possui_foto === true,
          foto_jpeg: p.foto_jpeg === true,
          fora_perimetro: typeof p.fora_perimetro === 'boolean' ? p.fora_perimetro : null,
          empresa: String(p.empresa_id),
          funcionario: String(p.funcionario_id),
        });
      }
      return { punches, duplicatesRecognised: Number(dados.duplicatesRecognised) };
    },
    async contagemNoHistorico() {
      // A session of its own, on a device of its own, straight at the server (not through the
      // proxy), so the app's session and the proxy's notes are left alone. Each employee and
      // each company keeps its own history: a punch appears once over them all.
      const aparelho = 'soak-conferencia';
      const contagem = new Map<string, number>();
      const historicos = FUNCIONARIOS_SOAK.flatMap((f) =>
        f.empresas.map((empresa) => ({ funcionario: f, empresa })),
      );
      for (const { funcionario, empresa } of historicos) {
        const login = await fetch(`${servidor.url}${CAMINHO_LOGIN}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            cpf: funcionario.cpf,
            senha: funcionario.senha,
            empresa_codigo: empresa.codigo,
            dispositivo_uuid: aparelho,
          }),
        });
        const token = String(objeto(await login.json(), 'login').token);
        const agora = Date.now() + desvio.ms;
        const consulta = `data_inicio=${diaLocal(agora - 86_400_000)}&data_fim=${diaLocal(agora + 86_400_000)}`;
        const resposta = await fetch(
          `${servidor.url}/api/rh/ponto/funcionario/historico?${consulta}`,
          { headers: { authorization: `Bearer ${token}`, 'x-device-uuid': aparelho } },
        );
        const dados = objeto(await resposta.json(), 'historico');
        if (!resposta.ok || !Array.isArray(dados.registros)) {
          throw new Error(`historico: HTTP ${resposta.status}`);
        }
        for (const registro of dados.registros) {
          const uuid = objeto(registro, 'registro').registro_uuid;
          if (typeof uuid === 'string') contagem.set(uuid, (contagem.get(uuid) ?? 0) + 1);
        }
      }
      return contagem;
    },
    desviarRelogio(ms) {
      desvio.ms = ms;
    },
    async fechar() {
      await proxy.fechar();
      await servidor.close();
    },
  };
}

function lerCorpo(fluxo: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, falhou) => {
    const partes: Buffer[] = [];
    fluxo.on('data', (parte: Buffer) => partes.push(parte));
    fluxo.on('end', () => ok(Buffer.concat(partes)));
    fluxo.on('error', falhou);
    fluxo.on('aborted', () => falhou(new Error('aborted')));
  });
}

const CABECALHOS_DE_SALTO = ['connection', 'keep-alive', 'transfer-encoding', 'content-length'];

/**
 * The proxy: each request is read whole, passed on, and its answer read whole before it goes
 * back, so what the server said is known when the app gets it. A connection the server drops
 * is dropped towards the app; a request the app gives up on still runs to its end at the
 * server (as a request already sent does).
 */
async function iniciarProxy(destino: string) {
  const alvo = new URL(destino);
  const borda: Borda = {
    recebidos: new Map(),
    confirmados: new Map(),
    ultimasConfirmacoes: new Map(),
    registros: [],
    logins: [],
    tokens: new Map(),
    travamentos: [],
  };
  const travar = new Map<string, number>();
  let tempestade: Tempestade | null = null;
  let relogioAparelho = () => Date.now();

  /** The storm's answer, in the proxy's stead: the request never reaches the server. */
  const responderTempestade = (
    resposta: ServerResponse,
    { status, retryAfter }: Tempestade,
  ): void => {
    const corpo = Buffer.from(
      JSON.stringify({
        success: false,
        message: status === 429 ? MENSAGENS.muitasBatidas : MENSAGENS.falhaInjetada,
      }),
    );
    const cabecalhos: Record<string, string> = {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(corpo.length),
    };
    if (retryAfter) {
      cabecalhos['retry-after'] =
        retryAfter.forma === 'segundos'
          ? String(retryAfter.segundos)
          : new Date(relogioAparelho() + retryAfter.segundos * 1000).toUTCString();
    }
    resposta.writeHead(status, cabecalhos);
    resposta.end(corpo);
  };

  const proxy = createServer((pedido, resposta) => {
    void (async () => {
      const corpo = await lerCorpo(pedido);
      const caminho = (pedido.url ?? '/').split('?')[0];
      const metodo = pedido.method ?? 'GET';
      let uuid = '';
      if (metodo === 'POST' && caminho === CAMINHO_REGISTRAR) {
        const lido = lerJson(corpo.toString('utf8'));
        const dados = ehObjeto(lido) ? lido : {};
        uuid = typeof dados.registro_uuid === 'string' ? dados.registro_uuid : '';
        const autorizacao = pedido.headers.authorization ?? '';
        const dono = dados.funcionario_id;
        borda.registros.push({
          uuid,
          token: autorizacao.startsWith('Bearer ') ? autorizacao.slice(7) : '',
          funcionarioDoCorpo:
            typeof dono === 'string' || typeof dono === 'number' ? String(dono) : undefined,
          bytes: corpo.length,
          comFoto: typeof dados.imagem_base64 === 'string',
          em: Date.now(),
          emAparelho: relogioAparelho(),
        });
        if (tempestade) {
          responderTempestade(resposta, tempestade);
          return;
        }
        if (uuid) borda.recebidos.set(uuid, [...(borda.recebidos.get(uuid) ?? []), Date.now()]);
      }
      if (metodo === 'POST' && caminho === CAMINHO_LOGIN) borda.logins.push(Date.now());

      const saida = pedirHttp(
        {
          host: alvo.hostname,
          port: alvo.port,
          method: metodo,
          path: pedido.url,
          headers: { ...pedido.headers, 'content-length': String(corpo.length) },
          agent: false,
        },
        (volta) => {
          void lerCorpo(volta).then(
            (corpoVolta) => responder(volta, corpoVolta),
            () => resposta.socket?.destroy(),
          );
        },
      );
      saida.on('error', () => resposta.socket?.destroy());
      saida.end(corpo);

      const responder = (volta: IncomingMessage, corpoVolta: Buffer) => {
        const status = volta.statusCode ?? 502;
        const lido = lerJson(corpoVolta.toString('utf8'));
        const sucesso = status >= 200 && status < 300 && ehObjeto(lido) && lido.success === true;
        if (sucesso && (caminho === CAMINHO_LOGIN || caminho === CAMINHO_TROCAR_EMPRESA)) {
          const empresa = ehObjeto(lido.empresa) ? String(lido.empresa.id) : '';
          const funcionario = ehObjeto(lido.funcionario) ? String(lido.funcionario.id) : '';
          if (typeof lido.token === 'string') {
            borda.tokens.set(lido.token, {
              em: Date.now(),
              empresa,
              funcionario,
              daTroca: caminho === CAMINHO_TROCAR_EMPRESA,
            });
          }
        }
        const cabecalhos: Record<string, string | string[]> = {};
        for (const [nome, valor] of Object.entries(volta.headers)) {
          if (valor !== undefined && !CABECALHOS_DE_SALTO.includes(nome)) cabecalhos[nome] = valor;
        }
        cabecalhos['content-length'] = String(corpoVolta.length);
        const travamentos = travar.get(caminho) ?? 0;
        if (travamentos > 0) {
          travar.set(caminho, travamentos - 1);
          segurar(status, cabecalhos, corpoVolta);
          return;
        }
        if (resposta.destroyed) return;
        resposta.writeHead(status, cabecalhos);
        resposta.end(corpoVolta, () => {
          if (sucesso && uuid) borda.ultimasConfirmacoes.set(uuid, Date.now());
          if (sucesso && uuid && !borda.confirmados.has(uuid)) {
            borda.confirmados.set(uuid, Date.now());
          }
        });
      };

      const segurar = (
        status: number,
        cabecalhos: Record<string, string | string[]>,
        corpoVolta: Buffer,
      ) => {
        const inicio = Date.now();
        resposta.writeHead(status, cabecalhos);
        resposta.write(corpoVolta.subarray(0, Math.floor(corpoVolta.length / 2)));
        let guarda: ReturnType<typeof setTimeout> | undefined;
        let findo = false;
        const fim = (pelaGuarda: boolean) => {
          if (findo) return;
          findo = true;
          clearTimeout(guarda);
          if (borda.travamentos.length < 10_000) {
            borda.travamentos.push({ duracaoMs: Date.now() - inicio, pelaGuarda });
          }
          resposta.socket?.destroy();
        };
        resposta.once('close', () => fim(false));
        guarda = setTimeout(() => fim(true), GUARDA_CORPO_TRAVADO_MS);
      };
    })().catch(() => resposta.socket?.destroy());
  });
  await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', ok));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    borda,
    travarCorpo(caminho: string, vezes: number) {
      travar.set(caminho, vezes);
    },
    tempestade(nova: Tempestade | null) {
      tempestade = nova;
    },
    definirRelogioAparelho(agora: () => number) {
      relogioAparelho = agora;
    },
    async fechar() {
      proxy.closeAllConnections();
      await new Promise<void>((ok) => proxy.close(() => ok()));
    },
  };
}
