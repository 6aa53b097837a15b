// A fleet of phones with punches queued, one server, an outage in which every request goes
// unanswered, then the server back: how many requests reach it each second of the first minute
// after it returns. Pure: the fleet's own clock, no socket, no real timer.
import { ACASO_CENTRO, acasoSemeado } from '../../src/comum/acaso';
import { PERIODO_RECUPERACAO_FILA_MS, PERIODO_SAUDE_MS } from '../../src/app/constants';
import { AparelhoFrota, type Desfecho, type ServidorFrota } from './aparelhoFrota';
import { RelogioFrota } from './relogioFrota';

export interface OpcoesFrota {
  aparelhos: number;
  /** Each phone holds from 1 to this many punches when the outage begins. */
  maximoBatidas: number;
  /** Off: every draw is the middle one, the app with fixed timers. */
  espalhamento: boolean;
  semente: number;
  quedaMs?: number;
  /** The server's answer time while up. */
  latenciaMs?: number;
}

export interface ResultadoFrota {
  /** Requests received in each second of the first minute after the server returned. */
  porSegundo: number[];
  pico: number;
  media: number;
  /** Peak over average of that minute. */
  razao: number;
  /** Punches still queued on some phone at the minute's end. */
  pendentes: number;
}

const QUEDA_PADRAO_MS = 10 * 60_000;
const JANELA_S = 60;

export function simularFrota(opcoes: OpcoesFrota): ResultadoFrota {
  const quedaMs = opcoes.quedaMs ?? QUEDA_PADRAO_MS;
  const latenciaMs = opcoes.latenciaMs ?? 200;
  const relogio = new RelogioFrota();
  // Phases and spread from separate sources: the fixed and the spread fleet start alike.
  const fases = acasoSemeado(opcoes.semente);
  const sorteios = opcoes.espalhamento ? acasoSemeado(opcoes.semente ^ 0x5f3759df) : ACASO_CENTRO;

  // The outage is [0, quedaMs); the minute counted starts when it ends.
  const porSegundo = new Array<number>(JANELA_S).fill(0);
  const servidor: ServidorFrota = {
    receber(_tipo, agoraMs): Desfecho {
      if (agoraMs >= 0 && agoraMs < quedaMs) return { resposta: 'nenhuma' };
      const segundo = Math.floor((agoraMs - quedaMs) / 1000);
      if (segundo >= 0 && segundo < JANELA_S) porSegundo[segundo] += 1;
      return { resposta: 'aceita', latenciaMs };
    },
  };

  const frota: AparelhoFrota[] = [];
  for (let i = 0; i < opcoes.aparelhos; i += 1) {
    const batidas = 1 + Math.floor(fases() * opcoes.maximoBatidas);
    const aparelho = new AparelhoFrota(relogio, servidor, sorteios, batidas);
    // Signed in at some moment before the outage: each timer anywhere in its period.
    aparelho.ligar(fases() * PERIODO_RECUPERACAO_FILA_MS, fases() * PERIODO_SAUDE_MS);
    frota.push(aparelho);
  }
  relogio.rodarAte(quedaMs + JANELA_S * 1000);

  const total = porSegundo.reduce((soma, n) => soma + n, 0);
  const pico = Math.max(...porSegundo);
  const media = total / JANELA_S;
  return {
    porSegundo,
    pico,
    media,
    razao: media > 0 ? pico / media : 0,
    pendentes: frota.reduce((soma, a) => soma + a.pendentes, 0),
  };
}
