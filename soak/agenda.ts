// The schedule: what each step of a round does, drawn from the seed alone.
//
// A round and each of its steps have seeded streams of their own (`Sorteio.ramo`), and a step
// draws every value it might need, in a fixed order, whether the run uses it or not. So what
// the run meets (a refused sign-in, the length of the queue, the moment the long outage ends)
// picks among a step's drawn options but never moves what any other step draws: the same seed
// gives the same schedule.
import { LIMITE_FILA } from '../src/punch/armazenamento/layout';
import {
  FALHAS_NOVAS,
  TIPOS_FALHA_REGISTRO,
  falhaOutroCaminho,
  falhaRegistro,
  type FalhaNova,
  type TipoFalhaRegistro,
} from './falhas';
import { DANOS_INDICE, type DanoIndice } from './danoIndice';
import type { LeituraRuim, MomentoMorte } from './portas';
import type { PedidoFalha, Tempestade } from './servidor';
import type { Sorteio } from './sorteio';

/**
 * The newer fault kinds that are on. HORAVI_SOAK_FAULTS: unset or "all", every one; "none",
 * none; "a,b", only those; "-a,-b", all but those. A kind that is off changes no draw: its steps
 * become plain punches and its restarts read the queue cleanly, so the rest of the schedule stays.
 */
export function falhasNovasLigadas(texto: string | undefined): ReadonlySet<FalhaNova> {
  const pedido = (texto ?? '').trim();
  if (!pedido || pedido === 'all') return new Set(FALHAS_NOVAS);
  if (pedido === 'none') return new Set();
  const nomes = pedido.split(',').map((n) => n.trim());
  const desconhecido = nomes.find((n) => !FALHAS_NOVAS.some((f) => f === n.replace(/^-/, '')));
  if (desconhecido !== undefined) {
    throw new Error(`HORAVI_SOAK_FAULTS: ${desconhecido}? (${FALHAS_NOVAS.join(', ')})`);
  }
  const fora = nomes.filter((n) => n.startsWith('-')).map((n) => n.slice(1));
  if (fora.length === nomes.length) return new Set(FALHAS_NOVAS.filter((f) => !fora.includes(f)));
  return new Set(FALHAS_NOVAS.filter((f) => nomes.includes(f)));
}

/** A step in ordinary times. */
export type Acao =
  | 'batida'
  | 'batidaComFalha'
  | 'passe'
  | 'reinicio'
  | 'expirar'
  | 'outroCaminho'
  | 'limiteCorpo'
  | 'relogio'
  | 'quedaCurta'
  | 'pausa'
  | 'morteNoEnvio'
  | 'recusa401'
  | 'gravacaoFalha'
  | 'trocaEmpresa'
  | 'sairNoPasse'
  | 'trocaNoPasse'
  | 'corpoTravado'
  | 'outroFuncionario'
  | 'indiceDanificado'
  | 'tempestade'
  | 'trocaDupla';

/** The steps of the newer fault kinds are named after them. */
export function falhaNovaDaAcao(acao: Acao | AcaoNaQueda): FalhaNova | undefined {
  return FALHAS_NOVAS.find((f) => f === acao);
}

/** A step while the API is down until the queue overflows: mostly punches. */
export type AcaoNaQueda = 'batida' | 'passe' | 'reinicio' | 'pausa' | 'morteNoLimite';

const PESOS_ACAO: readonly (readonly [Acao, number])[] = [
  ['batida', 48],
  ['batidaComFalha', 22],
  ['passe', 7],
  ['reinicio', 4],
  ['expirar', 2],
  ['outroCaminho', 4],
  ['limiteCorpo', 1.5],
  ['relogio', 1.5],
  ['quedaCurta', 1.5],
  ['pausa', 6.5],
  ['morteNoEnvio', 2.5],
  ['recusa401', 2],
  ['gravacaoFalha', 2],
  ['trocaEmpresa', 2],
  ['sairNoPasse', 1],
  ['trocaNoPasse', 1],
  ['corpoTravado', 1],
  ['outroFuncionario', 1.5],
  ['indiceDanificado', 1.5],
  ['tempestade', 1],
  ['trocaDupla', 1.5],
];

const PESOS_ACAO_NA_QUEDA: readonly (readonly [AcaoNaQueda, number])[] = [
  ['batida', 88],
  ['passe', 2],
  ['reinicio', 4],
  ['pausa', 4],
  ['morteNoLimite', 3],
];

const PESOS_REGISTRO: readonly (readonly [TipoFalhaRegistro, number])[] = [
  ['queda', 14],
  ['atrasoCurto', 8],
  ['atrasoLongo', 2],
  ['semResposta', 2],
  ['erro5xx', 12],
  ['paginaProxy', 5],
  ['limiteTaxa', 8],
  ['corpoGrande', 6],
  ['conflito409', 5],
  ['recusa422', 5],
  ['sessaoDesalinhada', 6],
  ['token401', 6],
  ['semSucesso', 3],
];

/** The newer kinds that are steps of their own in ordinary times. */
const NOVAS_DE_PASSO: readonly (FalhaNova & Acao)[] = FALHAS_NOVAS.filter(
  (f): f is FalhaNova & Acao => PESOS_ACAO.some(([acao]) => acao === f),
);

/** The two that cost a whole attempt time-out; a round uses at most this many of each. */
const CARAS: readonly TipoFalhaRegistro[] = ['atrasoLongo', 'semResposta'];
const MAXIMO_CARAS_POR_RODADA = 3;

/** Refusals that hold a queued record when they meet it at the head of a pass. */
const RECUSAS_NO_PASSE: readonly TipoFalhaRegistro[] = [
  'conflito409',
  'recusa422',
  'corpoGrande',
  'sessaoDesalinhada',
  'token401',
];

function sortearTipoRegistro(sorteio: Sorteio, semCaras: boolean): TipoFalhaRegistro {
  const pesos = semCaras ? PESOS_REGISTRO.filter(([t]) => !CARAS.includes(t)) : PESOS_REGISTRO;
  return sorteio.ponderado(pesos);
}

/** A restart that kills the controller at a point of a pass it starts. */
export interface Reinicio {
  /** Only dispose the controller and let its pass run on (when remounts are on and the queue is not empty). */
  remontar: boolean;
  momento: MomentoMorte;
  /** Where in the queue the death falls: the request at this fraction of its length. */
  fracaoMorte: number;
  /** The slow answer that keeps a remounted controller's pass going. */
  atrasoRemontagemMs: number;
  /** After the pass ends, before the restart. */
  esperaMs: number;
  /** After a remount, the app is closed as well. */
  encerrarDepois: boolean;
  /** Now and then the restart's reads of the stored queue fail or come back garbled first. */
  leituraRuim: boolean;
  leiturasRuins: LeituraRuim[];
}

/** A kill during the immediate send. */
export interface MorteNoEnvio {
  /** "envio": the request left and was dropped; "resposta": the server took it, the answer is lost. */
  momento: MomentoMorte;
  /** The attempt of the immediate send (with its quick retries) the death falls on. */
  tentativa: number;
}

/** A 401 at registration, and the silent renewal that follows it fails. */
export interface Recusa401 {
  vezes: number;
  renovacao: 'drop' | '503';
  vezesRenovacao: number;
}

export interface GravacaoFalha {
  /** The next queue writes that fail. */
  vezes: number;
  /** The immediate send is dropped too, so the punch must go to the queue. */
  quedasEnvio: number;
}

/** Another employee takes the device for a while, then the demo employee comes back. */
export interface OutroFuncionario {
  /** The demo employee's punches queued before signing out. */
  daPrimeira: number;
  /** Her punches with the server up. */
  online: number;
  /** Her punches with the registration path down (they queue). */
  offline: number;
  /** A pass of her own while both employees' punches are queued. */
  passe: boolean;
  /** Her first punch meets a 401: the silent renewal must renew her session, not another's. */
  recusa401: boolean;
  /** Her punches still queued when she signs out. */
  deixar: number;
}

/** The stored queue index damaged while the app is down, before it starts again. */
export interface IndiceDanificado {
  dano: DanoIndice;
  /** Punches queued first when the queue holds fewer than two. */
  batidas: number;
}

/** Many minutes of a reachable server that answers every registration with 429 or 503. */
export interface PlanoTempestade {
  tempestade: Tempestade;
  /** Punches made as it starts (they queue). */
  batidas: number;
  /** How long it lasts on the app's clock. */
  duracaoMs: number;
}

/** Two company switches, to the other company and straight back. */
export interface TrocaDupla {
  /** Both asked in one go, or the second once the first is out, its answer held back. */
  variante: 'juntas' | 'primeiraLenta';
  atrasoMs: number;
  /** Punches made afterwards, which belong to the company switched back to. */
  batidasDepois: number;
}

/** A kill while the server takes a punch made with the queue at its limit. */
export interface MorteNoLimite {
  /** "resposta": the server took it, the answer is lost; "envio": the request left and was dropped. */
  momento: MomentoMorte;
}

export interface Passo {
  acao: Acao;
  /** A plain punch may give way to a newer kind the round has not met yet. */
  cobrirNova: boolean;
  acaoNaQueda: AcaoNaQueda;
  /** The registration fault once the round's own list of every kind is spent. */
  tipoSorteado: TipoFalhaRegistro;
  /** In place of a costly fault over its cap. */
  tipoSemCaras: TipoFalhaRegistro;
  /** A pass with no refusal owed to the queue goes behind a fault half the time. */
  passeComFalha: boolean;
  /** After a refusal for the session, the employee signs in again (mostly). */
  entrarDeNovo: boolean;
  reinicio: Reinicio;
  /** How many punches a window (small body limit, clock behind, short outage) lasts. */
  duracaoJanela: number;
  pausaMs: number;
  morteNoEnvio: MorteNoEnvio;
  recusa401: Recusa401;
  gravacaoFalha: GravacaoFalha;
  /** The slow answer that keeps a pass going while the employee signs out or switches. */
  atrasoNoPasseMs: number;
  /** A stalled body meets a punch's immediate send, or else a pass. */
  travarNaBatida: boolean;
  outroCaminho: PedidoFalha;
  outroFuncionario: OutroFuncionario;
  indiceDanificado: IndiceDanificado;
  tempestade: PlanoTempestade;
  trocaDupla: TrocaDupla;
  morteNoLimite: MorteNoLimite;
  /** The request for a registration fault of this kind, the same at every call. */
  pedidoRegistro(tipo: TipoFalhaRegistro): PedidoFalha;
}

const MINUTO_MS = 60_000;

function planejarTempestade(sorteio: Sorteio): PlanoTempestade {
  const status = sorteio.chance(0.65) ? 429 : 503;
  const comRetryAfter = sorteio.chance(status === 429 ? 0.5 : 0.3);
  const forma = sorteio.escolher(['segundos', 'segundos', 'data'] as const);
  const segundos = sorteio.escolher([1, 20, 60, 120, 300]);
  return {
    tempestade: { status, retryAfter: comRetryAfter ? { forma, segundos } : null },
    batidas: sorteio.inteiro(1, 3),
    duracaoMs: sorteio.inteiro(10 * MINUTO_MS, 14 * MINUTO_MS),
  };
}

/** The newer kinds' own draws, from a stream of their own: the older draws stay as they were. */
function planejarNovas(sorteio: Sorteio) {
  return {
    cobrirNova: sorteio.chance(0.2),
    outroFuncionario: {
      daPrimeira: sorteio.inteiro(0, 2),
      online: sorteio.inteiro(1, 2),
      offline: sorteio.inteiro(1, 3),
      passe: sorteio.chance(0.5),
      recusa401: sorteio.chance(0.35),
      deixar: sorteio.inteiro(0, 2),
    },
    indiceDanificado: { dano: sorteio.escolher(DANOS_INDICE), batidas: sorteio.inteiro(2, 4) },
    tempestade: planejarTempestade(sorteio),
    trocaDupla: {
      variante: sorteio.escolher(['juntas', 'primeiraLenta'] as const),
      atrasoMs: sorteio.inteiro(100, 300),
      batidasDepois: sorteio.inteiro(1, 2),
    },
    morteNoLimite: { momento: sorteio.chance(0.7) ? 'resposta' : 'envio' },
  } satisfies Partial<Passo>;
}

function planejarPasso(sorteio: Sorteio): Passo {
  const acao = sorteio.ponderado(PESOS_ACAO);
  return {
    acao,
    acaoNaQueda: sorteio.ponderado(PESOS_ACAO_NA_QUEDA),
    tipoSorteado: sortearTipoRegistro(sorteio, false),
    tipoSemCaras: sortearTipoRegistro(sorteio, true),
    passeComFalha: sorteio.chance(0.5),
    entrarDeNovo: sorteio.chance(0.75),
    reinicio: {
      remontar: sorteio.chance(0.5),
      momento: sorteio.escolher(['envio', 'resposta'] as const),
      fracaoMorte: sorteio.real(),
      atrasoRemontagemMs: sorteio.inteiro(150, 400),
      esperaMs: sorteio.inteiro(0, 15),
      encerrarDepois: sorteio.chance(0.5),
      leituraRuim: sorteio.chance(0.3),
      leiturasRuins: Array.from({ length: sorteio.inteiro(1, 2) }, () =>
        sorteio.escolher(['erro', 'lixo'] as const),
      ),
    },
    duracaoJanela: acao === 'quedaCurta' ? sorteio.inteiro(2, 10) : sorteio.inteiro(2, 8),
    pausaMs: sorteio.inteiro(5, 60),
    morteNoEnvio: {
      momento: sorteio.escolher(['envio', 'resposta'] as const),
      tentativa: sorteio.inteiro(1, 2),
    },
    recusa401: {
      vezes: sorteio.inteiro(1, 3),
      renovacao: sorteio.escolher(['drop', '503'] as const),
      vezesRenovacao: sorteio.inteiro(2, 4),
    },
    gravacaoFalha: { vezes: sorteio.inteiro(1, 2), quedasEnvio: sorteio.inteiro(2, 3) },
    atrasoNoPasseMs: sorteio.inteiro(150, 400),
    travarNaBatida: sorteio.chance(0.5),
    outroCaminho: falhaOutroCaminho(sorteio.ramo(1)),
    ...planejarNovas(sorteio.ramo(3)),
    pedidoRegistro: (tipo) => falhaRegistro(tipo, sorteio.ramo(2)),
  };
}

/** The n-th registration request of a pass over a queue of this length, from 1 to its length. */
export function pedidoDaMorte(reinicio: Reinicio, tamanhoFila: number): number {
  const n = Math.max(1, tamanhoFila);
  return Math.min(n, 1 + Math.floor(reinicio.fracaoMorte * n));
}

export interface AgendaRodada {
  /** After this many punches of the round the API goes down until the queue overflows; -1: never. */
  inicioQuedaLonga: number;
  /** How many punches past the queue's limit fall off before that outage ends. */
  descartesQuedaLonga: number;
  /** The k-th step of the round (from 0). */
  passo(k: number): Passo;
  /**
   * The registration fault of a step that makes one: every kind once per round first, in a
   * seeded order, then the step's own draw; a costly kind over its cap gives way.
   */
  tipoDaVez(passo: Passo): TipoFalhaRegistro;
  /** Each refusal once per round at the head of a pass, where it holds a queued record. */
  recusaNoPasse(): TipoFalhaRegistro | undefined;
  /**
   * What a step in ordinary times does: its own draw, except that a plain punch drawn to give
   * way does the next of the newer kinds the round has not met yet, in a seeded order (a kind
   * that is off takes its turn too, as a plain punch, so the toggles move nothing else).
   */
  acaoDaVez(passo: Passo): Acao;
}

/** Round `indice` (from 0) of `alvo` punches. */
export function agendaDaRodada(sorteio: Sorteio, indice: number, alvo: number): AgendaRodada {
  const daRodada = sorteio.ramo(indice);
  const cobertura: TipoFalhaRegistro[] = daRodada.embaralhar(TIPOS_FALHA_REGISTRO);
  const coberturaPasse: TipoFalhaRegistro[] = daRodada.embaralhar(RECUSAS_NO_PASSE);
  // The first round always overflows the queue; later ones now and then.
  const sorteDaQueda = daRodada.chance(0.3);
  const inicio = daRodada.inteiro(Math.floor(alvo * 0.1), Math.floor(alvo * 0.3));
  const descartes = daRodada.inteiro(1, 6);
  const comQuedaLonga = alvo > LIMITE_FILA && (indice === 0 || sorteDaQueda);
  const caras = new Map<TipoFalhaRegistro, number>();
  // Drawn after the round's other draws, which stay as they were.
  const coberturaNovas: Acao[] = daRodada.embaralhar(NOVAS_DE_PASSO);

  return {
    inicioQuedaLonga: comQuedaLonga ? inicio : -1,
    descartesQuedaLonga: descartes,
    passo: (k) => planejarPasso(daRodada.ramo(k)),
    tipoDaVez(passo) {
      let tipo = cobertura.shift() ?? passo.tipoSorteado;
      if (CARAS.includes(tipo) && (caras.get(tipo) ?? 0) >= MAXIMO_CARAS_POR_RODADA) {
        tipo = passo.tipoSemCaras;
      }
      caras.set(tipo, (caras.get(tipo) ?? 0) + 1);
      return tipo;
    },
    recusaNoPasse: () => coberturaPasse.shift(),
    acaoDaVez(passo) {
      const feita = coberturaNovas.indexOf(passo.acao);
      if (feita >= 0) coberturaNovas.splice(feita, 1);
      if (passo.acao !== 'batida' || !passo.cobrirNova) return passo.acao;
      return coberturaNovas.shift() ?? passo.acao;
    },
  };
}
