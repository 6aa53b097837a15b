// The ports of one controller's life on a simulated device: the in-memory fakes, the encrypted
// web store and web files over fake-indexeddb (they outlive the controller, as a device's
// storage does), and the real HTTP adapter over Node's fetch, watched and cut at its death.
import { webcrypto } from 'node:crypto';

import { CHAVES } from '../src/app/constants';
import { ehObjeto, lerJson } from '../src/comum/valores';
import { criarArquivosIndexedDb } from '../src/platform/arquivos/arquivosIndexedDb';
import type { Arquivos } from '../src/platform/arquivos/types';
import { criarArmazenamentoIndexedDb } from '../src/platform/armazenamento/armazenamentoIndexedDb';
import { comOrdemPorChave } from '../src/platform/armazenamento/ordemPorChave';
import type { ArmazenamentoSeguro } from '../src/platform/armazenamento/types';
import { criarPortasFake } from '../src/platform/fakes';
import { criarHttpFetch } from '../src/platform/http/criarHttpFetch';
import { ErroRedeHttp, type HttpPort } from '../src/platform/http/types';
import type { PortasPlataforma } from '../src/platform/portas';
import type { IdTimer, Relogio } from '../src/platform/relogio/types';
import { CAMINHO_REGISTRAR } from '../src/punch/envio';
import {
  CHAVE_INDICE_FILA,
  PREFIXO_BASE_FILA,
  PREFIXO_FILA,
  PREFIXO_FOTO_FILA,
  chaveFotoFila,
  chaveRegistroFila,
} from '../src/punch/armazenamento/layout';
import { lerBase } from '../src/punch/armazenamento/formato';
import { filaNoArmazenamento } from '../src/punch/testes/filaNoArmazenamento';
import type { RelogioAparelho } from './relogioAparelho';

export { ESCALA_TEMPO_ESGOTADO, tempoEsgotadoReal } from './relogioAparelho';

/** What every life reports to the soak. */
export interface Sondas {
  /** Every registration body that left, in order (already parsed), and the life that sent it. */
  aoEnviarRegistro(corpo: unknown, vida: number): void;
  /** The outcome of every registration request: its status, "rede" or "abortado". */
  aoTerminarRegistro(desfecho: string): void;
  /** URLs the app tried that were not on 127.0.0.1 (refused without a packet). */
  readonly foraDoLoopback: string[];
  /** Every request a live controller sends: its path and the token it carries. */
  aoPedir(pedido: PedidoVisto): void;
  /**
   * A live controller removes the stored photo of a punch the stored queue still holds: from
   * then on a start takes that punch for delivered.
   */
  aoRemoverFotoGuardada(uuid: string): void;
}

export interface PedidoVisto {
  vida: number;
  caminho: string;
  metodo: string;
  token: string;
  em: number;
}

/** A read of the stored queue that throws, or that comes back as bytes no parser takes. */
export type LeituraRuim = 'erro' | 'lixo';

/**
 * The device's storage as the soak watches it: it outlives every controller. The soak keeps the
 * plain values of the stored queue as the last writes that landed left them, and breaks some of
 * the queue's reads and writes on purpose.
 */
export interface Disco {
  /** The stored queue's keys and values, as the writes that landed left them. */
  readonly fila: Map<string, string>;
  /** The next reads of the queue, in order: each one fails or comes back garbled. */
  leiturasRuins: LeituraRuim[];
  /** How many of the next writes of the queue fail (nothing is stored). */
  gravacoesRuins: number;
  /** Writes of the queue that failed, over the run. */
  gravacoesFalhas: number;
  /**
   * The stored index was damaged behind the app's back and no index has been written since:
   * the queue stored is then what its snapshot and loose records hold (the app rebuilds it).
   */
  indiceDanificado: boolean;
  /** How many times the soak has damaged the stored index over the run. */
  danosIndice: number;
  /** After each write of the queue that landed. */
  aoGravarFila(): void;
}

/**
 * Whether a key holds (part of) the stored queue. The queue's layout is the store's concern:
 * one key today; a layout with a key per record keeps the queue's key as their common prefix.
 */
export function ehChaveDaFila(chave: string): boolean {
  return chave.startsWith(PREFIXO_FILA) || chave === CHAVES.batidasQueue;
}

/** Whether the stored queue, as it stands, still holds this punch. */
export function filaGuardadaTem(disco: Disco, uuid: string): boolean {
  if (disco.indiceDanificado && !disco.fila.has(CHAVE_INDICE_FILA)) {
    return valoresDaFilaTem(disco.fila, uuid);
  }
  try {
    return (filaNoArmazenamento(disco.fila) ?? []).some((r) => r.registro_uuid === uuid);
  } catch (erro) {
    // Between two writes of one change the stored queue may not read whole: say so.
    throw new Error(`fila guardada ilegível ao conferir ${uuid}: ${String(erro)}`);
  }
}

/**
 * With the index moved aside as unreadable: whether a snapshot or a loose record holds it (not
 * one whose stored photo is gone: that one was delivered).
 */
function valoresDaFilaTem(fila: ReadonlyMap<string, string>, uuid: string): boolean {
  const guardado = (dados: unknown) => {
    const registro = typeof dados === 'string' ? lerJson(dados) : dados;
    return (
      !(ehObjeto(registro) && registro.fotoArmazenada === true) || fila.has(chaveFotoFila(uuid))
    );
  };
  const solto = fila.get(chaveRegistroFila(uuid));
  if (solto !== undefined) return guardado(solto);
  for (const [chave, valor] of fila) {
    const dados = chave.startsWith(PREFIXO_BASE_FILA) ? lerBase(valor)?.get(uuid) : undefined;
    if (dados !== undefined) return guardado(dados);
  }
  return false;
}

export function criarDisco(aoGravarFila: () => void): Disco {
  return {
    fila: new Map(),
    leiturasRuins: [],
    gravacoesRuins: 0,
    gravacoesFalhas: 0,
    indiceDanificado: false,
    danosIndice: 0,
    aoGravarFila,
  };
}

/** The text the read fails with: it names the keystore, as a passing Android error may. */
export const ERRO_LEITURA_FILA = 'KeyStore: operação interrompida, tente de novo';
const ERRO_GRAVACAO_FILA = 'Falha ao gravar: espaço insuficiente no aparelho';

export type MomentoMorte = 'envio' | 'resposta';

export interface Vida {
  /** From 1, in the order the controllers were made. */
  id: number;
  portas: PortasPlataforma;
  camera: ReturnType<typeof criarPortasFake>['camera'];
  alertas: ReturnType<typeof criarPortasFake>['alertas'];
  consoleDev: ReturnType<typeof criarPortasFake>['consoleDev'];
  readonly morta: boolean;
  /**
   * Resolves at the n-th registration request from now: right after it leaves ("envio"), or
   * when its answer arrives, before the app reads it ("resposta"). With `matar` the life ends
   * right there, before the app can do anything more.
   */
  armarMorte(momento: MomentoMorte, n: number, matar: boolean): Promise<void>;
  /** A death armed and not reached is called off. */
  desarmar(): void;
  /** From now on nothing leaves: no request, no write, no timer. */
  matar(): void;
  /** Resolves when the writes that were under way at the death have landed or failed. */
  assentar(): Promise<void>;
  /** Durations of the timers armed after the death and never cleared (they never fire). */
  timersAposMorte(): number[];
}

const cripto = webcrypto as unknown as Crypto;

function ehLoopback(url: string): boolean {
  try {
    return new URL(url).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

function caminhoDe(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

let vidasCriadas = 0;

function tokenDe(cabecalhos: Record<string, string> | undefined): string {
  const valor = cabecalhos?.Authorization ?? cabecalhos?.authorization ?? '';
  return valor.startsWith('Bearer ') ? valor.slice(7) : '';
}

export function criarVida(
  idb: IDBFactory,
  sondas: Sondas,
  disco: Disco,
  relogioAparelho: RelogioAparelho,
): Vida {
  vidasCriadas += 1;
  const id = vidasCriadas;
  const fakes = criarPortasFake();
  let morta = false;
  const emCurso = new Set<Promise<unknown>>();
  let gatilho: {
    momento: MomentoMorte;
    restantes: number;
    matar: boolean;
    avisar: () => void;
  } | null = null;

  const morrer = () => {
    morta = true;
    gatilho?.avisar();
    gatilho = null;
  };

  const acompanhar = <T>(promessa: Promise<T>): Promise<T> => {
    emCurso.add(promessa);
    const sair = () => void emCurso.delete(promessa);
    promessa.then(sair, sair);
    return promessa;
  };

  const contar = (momento: MomentoMorte) => {
    if (!gatilho || gatilho.momento !== momento) return;
    gatilho.restantes -= 1;
    if (gatilho.restantes > 0) return;
    if (gatilho.matar) {
      morrer();
    } else {
      gatilho.avisar();
      gatilho = null;
    }
  };

  const base = criarHttpFetch((url, init) => fetch(url, init));
  const http: HttpPort = {
    enviar: (url, pedido) => relogioAparelho.acompanhar(enviar(url, pedido)),
  };
  async function enviar(url: string, pedido: Parameters<HttpPort['enviar']>[1]) {
    if (!ehLoopback(url)) {
      sondas.foraDoLoopback.push(url);
      throw new ErroRedeHttp();
    }
    if (morta) throw new ErroRedeHttp();
    sondas.aoPedir({
      vida: id,
      caminho: caminhoDe(url),
      metodo: pedido.method ?? 'GET',
      token: tokenDe(pedido.headers),
      em: Date.now(),
    });
    const registro = pedido.method === 'POST' && caminhoDe(url) === CAMINHO_REGISTRAR;
    if (!registro) return base.enviar(url, pedido);

    sondas.aoEnviarRegistro(lerJson(pedido.body), id);
    const resposta = base.enviar(url, pedido);
    contar('envio');
    try {
      const obtida = await resposta;
      sondas.aoTerminarRegistro(String(obtida.status));
      contar('resposta');
      return obtida;
    } catch (erro) {
      const nome = typeof erro === 'object' && erro !== null && 'name' in erro ? erro.name : '';
      sondas.aoTerminarRegistro(nome === 'ErroHttpAbortado' ? 'abortado' : 'rede');
      throw erro;
    }
  }

  const aparelho = relogioAparelho.relogio;
  const aposMorte = new Map<IdTimer, number>();
  const inerte = (ms: number): IdTimer => {
    const id = relogioAparelho.ficha();
    aposMorte.set(id, ms);
    return id;
  };
  const relogio: Relogio = {
    agora: aparelho.agora,
    monotonico: aparelho.monotonico,
    // Timers armed before the death still fire: they let requests in flight time out, so the
    // dead controller's pass ends; whatever it then does goes nowhere.
    setTimeout: (fn, ms) => (morta ? inerte(ms) : aparelho.setTimeout(fn, ms)),
    clearTimeout: (id) => {
      aposMorte.delete(id);
      aparelho.clearTimeout(id);
    },
    setInterval: (fn, ms) => (morta ? inerte(ms) : aparelho.setInterval(fn, ms)),
    clearInterval: (id) => {
      aposMorte.delete(id);
      aparelho.clearInterval(id);
    },
  };

  // A write issued before the death may still land (the device had it in hand); none after.
  const loja = comOrdemPorChave(criarArmazenamentoIndexedDb(idb, cripto));
  const obter = async (chave: string): Promise<string | null> => {
    const valor = await loja.obter(chave);
    if (!ehChaveDaFila(chave)) return valor;
    const ruim = disco.leiturasRuins.shift();
    if (ruim === 'erro') throw new Error(ERRO_LEITURA_FILA);
    // Cut in the middle: neither JSON nor anything else a reader can take.
    if (ruim === 'lixo') return `${(valor ?? '[{"registro_uuid":').slice(0, 40)}\u0000`;
    return valor;
  };
  const gravar = async (chave: string, valor: string): Promise<void> => {
    if (!ehChaveDaFila(chave)) return loja.gravar(chave, valor);
    if (disco.gravacoesRuins > 0) {
      disco.gravacoesRuins -= 1;
      disco.gravacoesFalhas += 1;
      throw new Error(ERRO_GRAVACAO_FILA);
    }
    await loja.gravar(chave, valor);
    disco.fila.set(chave, valor);
    if (chave === CHAVE_INDICE_FILA) disco.indiceDanificado = false;
    disco.aoGravarFila();
  };
  const remover = async (chave: string): Promise<void> => {
    // The soak's punches have identifiers that are their own key part.
    const uuid = chave.startsWith(PREFIXO_FOTO_FILA) ? chave.slice(PREFIXO_FOTO_FILA.length) : '';
    if (uuid && guardadaAgora(uuid)) sondas.aoRemoverFotoGuardada(uuid);
    await loja.remover(chave);
    if (ehChaveDaFila(chave) && disco.fila.delete(chave)) disco.aoGravarFila();
  };
  const guardadaAgora = (uuid: string) => {
    try {
      return filaGuardadaTem(disco, uuid);
    } catch {
      // Between two writes of one change: the checks at the writes' end cover it.
      return false;
    }
  };
  const renomear = async (de: string, para: string): Promise<void> => {
    await loja.renomear(de, para);
    const valor = disco.fila.get(de);
    if (valor === undefined) return;
    disco.fila.delete(de);
    if (ehChaveDaFila(para)) disco.fila.set(para, valor);
    disco.aoGravarFila();
  };
  // Every operation counts as the device's work under way (see RelogioAparelho).
  const em = <T>(promessa: Promise<T>): Promise<T> => relogioAparelho.acompanhar(promessa);
  const armazenamento: ArmazenamentoSeguro = {
    obter: (chave) => em(obter(chave)),
    gravar: (chave, valor) => (morta ? Promise.resolve() : em(acompanhar(gravar(chave, valor)))),
    remover: (chave) => (morta ? Promise.resolve() : em(acompanhar(remover(chave)))),
    listarChaves: (prefixo) => em(loja.listarChaves(prefixo)),
    renomear: (de, para) => (morta ? Promise.resolve() : em(acompanhar(renomear(de, para)))),
    selar: (texto) => em(loja.selar(texto)),
    abrirSelado: (selado) => em(loja.abrirSelado(selado)),
  };
  const arquivosBase = criarArquivosIndexedDb(idb);
  const arquivos: Arquivos = {
    gravarTexto: (nome, texto) =>
      morta ? Promise.resolve(nome) : em(acompanhar(arquivosBase.gravarTexto(nome, texto))),
    lerTexto: (nome) => em(arquivosBase.lerTexto(nome)),
    lerBase64: (local) => em(arquivosBase.lerBase64(local)),
    remover: (nome) => (morta ? Promise.resolve() : em(acompanhar(arquivosBase.remover(nome)))),
    listarNomes: (prefixo) => em(arquivosBase.listarNomes(prefixo)),
  };

  const portas: PortasPlataforma = { ...fakes, http, relogio, armazenamento, arquivos };
  return {
    id,
    portas,
    camera: fakes.camera,
    alertas: fakes.alertas,
    consoleDev: fakes.consoleDev,
    get morta() {
      return morta;
    },
    armarMorte(momento, n, matar) {
      return new Promise((avisar) => {
        gatilho = { momento, restantes: Math.max(1, n), matar, avisar };
      });
    },
    desarmar() {
      gatilho = null;
    },
    matar: morrer,
    async assentar() {
      await Promise.allSettled([...emCurso]);
    },
    timersAposMorte: () => [...aposMorte.values()],
  };
}
