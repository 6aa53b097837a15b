// The simulated device: one storage that outlives every controller, the controller now
// running, and the ended ones whose passes were left to run on until the drain.
import { IDBFactory } from 'fake-indexeddb';

import type { AppContent } from '../src/app/AppContent';
import { criarAppContent } from '../src/app/criarAppContent';
import { operacoes } from '../src/logado/operacoes';
import { criarDisco, criarVida, type Disco, type Sondas, type Vida } from './portas';
import { danificarIndiceGuardado, type DanoIndice } from './danoIndice';
import { RelogioAparelho } from './relogioAparelho';
import { comPrazo } from './tempo';
import { conferirAvisos } from './verificacoes';

type Fila = ReturnType<AppContent['getState']>['filaBatidas'];

/** What every live controller reports as it runs. */
export interface Observador {
  readonly sondas: Sondas;
  /** Every diagnostic event, as it is written, with the status line of that moment. */
  aoEvento(evento: string, detalhe: string, linha: string): void;
  aoIniciarPasse(): void;
  aoMudarFila(fila: Fila): void;
  /** After each write of the queue that landed in the store. */
  aoGravarFila(): void;
}

export interface Controlador {
  app: AppContent;
  vida: Vida;
  parar(): void;
}

export class Aparelho {
  private readonly idb = new IDBFactory();
  /** The storage every controller of this device shares, as the soak watches it. */
  readonly disco: Disco;
  /** The device's clock, which every controller of it shares. */
  readonly relogio = new RelogioAparelho();
  private readonly vidas: Vida[] = [];
  private readonly mortos: { vida: Vida; passe: Promise<void> }[] = [];
  private controlador: Controlador | undefined;

  constructor(private readonly observador: Observador) {
    this.disco = criarDisco(() => observador.aoGravarFila());
  }

  get atual(): Controlador {
    if (!this.controlador) throw new Error('o aparelho ainda não foi ligado');
    return this.controlador;
  }

  get app(): AppContent {
    return this.atual.app;
  }

  async ligar(): Promise<void> {
    this.controlador = await this.criarControlador();
  }

  private async criarControlador(): Promise<Controlador> {
    const { observador } = this;
    const vida = criarVida(this.idb, observador.sondas, this.disco, this.relogio);
    this.vidas.push(vida);
    const { app, pronto } = criarAppContent(vida.portas, { logado: { operacoes } });
    // Every diagnostic event, as it is written: the stored log keeps only the last 60.
    const registrarLog = app.registrarLog;
    app.registrarLog = (evento, detalhe) => {
      if (!vida.morta) {
        const texto = detalhe === undefined || detalhe === null ? '' : String(detalhe);
        observador.aoEvento(evento, texto, app.getState().mensagemStatus);
      }
      return registrarLog(evento, detalhe);
    };
    const paradas = [
      app.store.observar(
        (s) => s.processandoFila,
        (ativo) => {
          if (ativo && !vida.morta) observador.aoIniciarPasse();
        },
      ),
      app.store.observar(
        (s) => s.filaBatidas,
        (fila) => {
          if (!vida.morta) observador.aoMudarFila(fila);
        },
      ),
    ];
    await pronto;
    return { app, vida, parar: () => paradas.forEach((parar) => parar()) };
  }

  /** The process dies: nothing the controller does from now on leaves the device. */
  async encerrarVida(): Promise<string[]> {
    if (!this.controlador) return [];
    const { app, vida, parar } = this.controlador;
    vida.matar();
    parar();
    app.dispose();
    await vida.assentar();
    return conferirAvisos(vida.consoleDev.avisos, this.disco.danosIndice > 0);
  }

  /**
   * A new controller over the same storage. By default the old one's life ends first; with
   * `remontar` only the controller ends, and whatever it still has in flight goes on.
   * `entreVidas` runs once the old controller has ended, before the new one starts.
   */
  async reiniciar(remontar = false, entreVidas?: () => Promise<void>): Promise<string[]> {
    let problemas: string[] = [];
    if (remontar) {
      this.atual.parar();
      this.app.dispose();
    } else {
      problemas = await this.encerrarVida();
    }
    await entreVidas?.();
    this.controlador = await this.criarControlador();
    return problemas;
  }

  /**
   * Damages the stored queue index itself, behind the app's back (no controller may be
   * running); false when no index is stored.
   */
  async danificarIndice(dano: DanoIndice): Promise<boolean> {
    const feito = await danificarIndiceGuardado(this.idb, dano, this.disco);
    if (feito) {
      this.disco.indiceDanificado = true;
      this.disco.danosIndice += 1;
    }
    return feito;
  }

  /** A pass of a controller about to end, left to run on until the drain. */
  deixarCorrer(vida: Vida, passe: Promise<void>): void {
    this.mortos.push({ vida, passe });
  }

  /** Waits for the passes left running (false if one has not ended in time), then ends them. */
  async assentarMortos(prazoMs: number): Promise<{ terminaram: boolean; problemas: string[] }> {
    const pendentes = this.mortos.splice(0);
    const terminaram = await comPrazo(Promise.allSettled(pendentes.map((m) => m.passe)), prazoMs);
    const problemas: string[] = [];
    for (const { vida } of pendentes) {
      // A disposed controller that was left running is switched off only now.
      vida.matar();
      await vida.assentar();
      problemas.push(...conferirAvisos(vida.consoleDev.avisos, this.disco.danosIndice > 0));
    }
    return { terminaram, problemas };
  }

  /** Timers armed by any controller after its death, by duration. */
  timersAposMorte(): number[] {
    return this.vidas.flatMap((vida) => vida.timersAposMorte());
  }
}
