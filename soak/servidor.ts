// The reference sync server in this process, with the test-only controls the soak drives.
import { DEMO_LOGIN, iniciarServidor } from '../server/app';
import { ehObjeto } from '../src/comum/valores';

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
}

export interface EstadoServidor {
  punches: Map<string, BatidaNoServidor>;
  duplicatesRecognised: number;
}

export interface ServidorSoak {
  url: string;
  adicionarFalha(pedido: PedidoFalha): Promise<string>;
  removerFalha(id: string): Promise<void>;
  limparFalhas(): Promise<void>;
  limiteCorpo(bytes: number): Promise<void>;
  expirarSessoes(): Promise<void>;
  /** Data back to the seed; sessions, counters and faults cleared. */
  reiniciarDados(): Promise<void>;
  estado(): Promise<EstadoServidor>;
  /** How often each registro_uuid appears in the employee's history around today. */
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
  const { url } = servidor;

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
    url,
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
        });
      }
      return { punches, duplicatesRecognised: Number(dados.duplicatesRecognised) };
    },
    async contagemNoHistorico() {
      // A session of its own, on a device of its own, so the app's session is left alone.
      const aparelho = 'soak-conferencia';
      const login = await fetch(`${url}/api/rh/ponto/funcionario/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          cpf: DEMO_LOGIN.cpf,
          senha: DEMO_LOGIN.senha,
          empresa_codigo: DEMO_LOGIN.empresaCodigo,
          dispositivo_uuid: aparelho,
        }),
      });
      const token = String(objeto(await login.json(), 'login').token);
      const agora = Date.now() + desvio.ms;
      const consulta = `data_inicio=${diaLocal(agora - 86_400_000)}&data_fim=${diaLocal(agora + 86_400_000)}`;
      const resposta = await fetch(`${url}/api/rh/ponto/funcionario/historico?${consulta}`, {
        headers: { authorization: `Bearer ${token}`, 'x-device-uuid': aparelho },
      });
      const dados = objeto(await resposta.json(), 'historico');
      if (!resposta.ok || !Array.isArray(dados.registros)) {
        throw new Error(`historico: HTTP ${resposta.status}`);
      }
      const contagem = new Map<string, number>();
      for (const registro of dados.registros) {
        const uuid = objeto(registro, 'registro').registro_uuid;
        if (typeof uuid === 'string') contagem.set(uuid, (contagem.get(uuid) ?? 0) + 1);
      }
      return contagem;
    },
    desviarRelogio(ms) {
      desvio.ms = ms;
    },
    fechar: () => servidor.close(),
  };
}
