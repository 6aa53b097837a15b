// One phone of the fleet, signed in with punches queued: its automatic timers and queue passes
// as the controller runs them (src/app/reacoes.ts, src/punch/agendaFila.ts,
// src/punch/processarFila.ts, src/sync/verificarSaudeSync.ts), reduced to when each request
// leaves. Every wait comes from the app's own functions and its draws from the source given, so
// the same phone with the middle draw is the app of fixed timers.
import { ATRASO_RECUPERACAO_PERIODICA_MS, TIMEOUT_PADRAO_MS } from '../../src/app/constants';
import { esperaFilaPeriodica, esperaSaudePeriodica } from '../../src/app/ritmoAutomatico';
import type { FonteAcaso } from '../../src/comum/acaso';
import { esperaDaRecuperacao } from '../../src/punch/agendaFila';
import { TIMEOUT_COM_FOTO_MS } from '../../src/punch/envio';
import type { Evento, RelogioFrota } from './relogioFrota';

/**
 * Waits the app keeps inside its modules, unexported; `frota.test.ts` checks these copies
 * against the sources.
 */
export const ATRASOS_INTERNOS = {
  /** processarFila.ts: the next pass after one that began online and left records. */
  seguimentoFila: 5000,
  /** carregarHistorico.ts: a pass asked for after the history loaded, with records left. */
  aposHistorico: 1200,
  /** perfil.ts: the same after the profile loaded. */
  aposPerfil: 900,
  /** verificarSaudeSync.ts: a pass asked for when the server answers the health check. */
  aposSaude: 700,
} as const;

export type TipoPedido = 'registro' | 'saude' | 'historico' | 'perfil';

/**
 * What became of a request: taken, or no answer at all. (A server that answers nothing never
 * starts the app's "slow down" back-off, which only a 429 or a 5xx does.)
 */
export type Desfecho = { resposta: 'aceita'; latenciaMs: number } | { resposta: 'nenhuma' };

export interface ServidorFrota {
  /** A request leaves the phone now. */
  receber(tipo: TipoPedido, agoraMs: number): Desfecho;
}

export class AparelhoFrota {
  private processando = false;
  private verificandoSaude = false;
  /** The last health check's answer; the server was up before the outage. */
  private online = true;
  private recuperacao: Evento | null = null;
  private periodicaFila: Evento | null = null;

  constructor(
    private readonly relogio: RelogioFrota,
    private readonly servidor: ServidorFrota,
    private readonly acaso: FonteAcaso,
    private fila: number,
  ) {}

  /** Its repeating timers, armed before the outage, next fire at these moments. */
  ligar(primeiraFilaMs: number, primeiraSaudeMs: number): void {
    this.armarFilaPeriodica(primeiraFilaMs);
    this.armarSaude(primeiraSaudeMs);
  }

  get pendentes(): number {
    return this.fila;
  }

  // reacoes.ts: each wait is armed before the tick's work, as the controller's timers do.
  private armarFilaPeriodica(emMs: number): void {
    this.periodicaFila?.cancelar();
    this.periodicaFila = this.relogio.em(emMs, () => {
      this.armarFilaPeriodica(this.relogio.agora + esperaFilaPeriodica(this.acaso()));
      this.agendarRecuperacao(ATRASO_RECUPERACAO_PERIODICA_MS);
    });
  }

  private armarSaude(emMs: number): void {
    this.relogio.em(emMs, () => {
      this.armarSaude(this.relogio.agora + esperaSaudePeriodica(this.acaso()));
      this.verificarSaude();
    });
  }

  // agendaFila.ts: one recovery timer, re-armed by each ask; refused while a pass runs. No
  // server wait is running (see Desfecho).
  private agendarRecuperacao(atrasoMs: number): void {
    if (this.processando || this.fila === 0) return;
    this.recuperacao?.cancelar();
    this.recuperacao = this.relogio.depois(esperaDaRecuperacao(atrasoMs, 0, this.acaso()), () => {
      this.recuperacao = null;
      this.passeAutomatico();
    });
  }

  private pedir(tipo: TipoPedido, timeoutMs: number, fim: (desfecho: Desfecho) => void): void {
    const desfecho = this.servidor.receber(tipo, this.relogio.agora);
    // No answer: the request's own time-out ends it.
    const esperaMs = desfecho.resposta === 'nenhuma' ? timeoutMs : desfecho.latenciaMs;
    this.relogio.depois(esperaMs, () => fim(desfecho));
  }

  // verificarSaudeSync.ts
  private verificarSaude(): void {
    if (this.verificandoSaude) return;
    this.verificandoSaude = true;
    this.pedir('saude', TIMEOUT_PADRAO_MS, ({ resposta }) => {
      this.verificandoSaude = false;
      this.online = resposta === 'aceita';
      if (this.online && this.fila > 0) this.agendarRecuperacao(ATRASOS_INTERNOS.aposSaude);
    });
  }

  // processarFila.ts: every record once, in order, an unanswered one after its time-out.
  private passeAutomatico(): void {
    if (this.processando || this.fila === 0) return;
    this.processando = true;
    const onlineNoInicio = this.online;
    let aTentar = this.fila;
    let entregues = 0;

    const concluir = () => {
      const depois = () => {
        this.processando = false;
        if (this.fila > 0 && onlineNoInicio) {
          this.agendarRecuperacao(ATRASOS_INTERNOS.seguimentoFila);
        }
      };
      // The history (and the profile it loads) is reloaded inside the pass after a delivery.
      if (entregues > 0) this.carregarHistorico(depois);
      else depois();
    };
    const proximo = () => {
      if (aTentar === 0) return concluir();
      aTentar -= 1;
      this.pedir('registro', TIMEOUT_COM_FOTO_MS, (desfecho) => {
        if (desfecho.resposta === 'aceita') {
          this.fila -= 1;
          entregues += 1;
          // reacoes.ts: the periodic ask starts over when the queue's length changes.
          this.armarFilaPeriodica(this.relogio.agora + esperaFilaPeriodica(this.acaso()));
        }
        proximo();
      });
    };
    proximo();
  }

  // carregarHistorico.ts, then perfil.ts; their asks for a pass, made while it still runs,
  // are refused like the app's.
  private carregarHistorico(fim: () => void): void {
    this.pedir('historico', TIMEOUT_PADRAO_MS, (historico) => {
      if (historico.resposta !== 'aceita') return fim();
      this.pedir('perfil', TIMEOUT_PADRAO_MS, (perfil) => {
        if (perfil.resposta === 'aceita' && this.fila > 0) {
          this.agendarRecuperacao(ATRASOS_INTERNOS.aposPerfil);
        }
        if (this.fila > 0) this.agendarRecuperacao(ATRASOS_INTERNOS.aposHistorico);
        fim();
      });
    });
  }
}
