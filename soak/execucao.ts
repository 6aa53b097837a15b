// The run's shared state: the device, the server, the round's book and the report. The round,
// the drain and every fault family's steps take it as a parameter; nothing else holds state.
import type { AppContent } from '../src/app/AppContent';
import type { MorteNoLimite, Passo } from './agenda';
import {
  aoPedir,
  conferirEntregaGravada,
  conferirRemocaoDeFoto,
  type Corte,
  type UltimoEnvio,
} from './conferenciasEmCurso';
import { Aparelho } from './aparelho';
import type { FalhaNova } from './falhas';
import { filaGuardadaTem, type PedidoVisto, type Sondas } from './portas';
import {
  EMPRESAS_SOAK,
  FUNCIONARIOS_SOAK,
  type EmpresaSoak,
  type FuncionarioSoak,
  type PedidoFalha,
  type ServidorSoak,
} from './servidor';
import { esperar } from './tempo';
import {
  Livro,
  anotarProblemas,
  criarRelatorio,
  problema,
  somar,
  type Exposicao,
  type Problema,
  type RelatorioSoak,
  type Verificacao,
} from './verificacoes';

export interface OpcoesSoak {
  semente: number;
  batidas: number;
  /** At the end of each round the queue is drained, everything is checked and the server's data reset. */
  batidasPorRodada: number;
  /** Wall time for making punches; once spent, the soak drains and checks what it has. */
  orcamentoMs: number;
  /**
   * Half the mid-pass restarts only dispose the controller, as a remount in the same runtime
   * does: its pass runs on, with the network and the store.
   */
  remontagens: boolean;
  /** The newer fault kinds that are on. */
  falhasNovas: ReadonlySet<FalhaNova>;
}

export interface Janela {
  /** Closes once this many punches of the round have been made. */
  ate: number;
  fechar(): Promise<void>;
}

/** The API down until the queue overflows its limit. */
export interface QuedaLonga {
  id: string;
  descartes: number;
  descartesAntes: number;
  /** The newer fault kinds met while it lasted. */
  exposicoes: Set<FalhaNova>;
  /** A kill at the limit, armed by a step of the outage, for when it ends with the queue full. */
  morteNoLimite: { plano: MorteNoLimite; passo: Passo } | null;
  /** The punches left in the round were enough to overflow even an empty queue. */
  bastava: boolean;
}

export class Execucao {
  readonly rel: RelatorioSoak;
  readonly inicio = Date.now();
  private readonly prazoBatidas: number;
  livro = new Livro();
  toques = 0;
  readonly sondas: Sondas;
  readonly aparelho: Aparelho;

  readonly janelas = new Map<string, Janela>();
  /** The company the demo employee chose last (the one their next punch belongs to). */
  empresa: EmpresaSoak = EMPRESAS_SOAK[0];
  /** The employee who signs in at the device (the one signed in, or the last one). */
  funcionario: FuncionarioSoak = FUNCIONARIOS_SOAK[0];
  /** Each employee's id at the server, by CPF, as their sign-in answers gave it. */
  readonly idsFuncionarios = new Map<string, string>();
  /** Tokens of company switches the app was to drop: none may be used. */
  readonly tokensDescartados = new Set<string>();
  /** The kinds that put records of two companies in the queue. */
  readonly duasEmpresas = new Set<FalhaNova>();
  corte: Corte | null = null;
  /** After "Sair", until the soak signs in again: no login may go out. */
  saida: { vida: number; motivo: FalhaNova } | null = null;
  /** Requests of the live controllers during a scenario, reckoned once its cut is known. */
  pedidos: PedidoVisto[] = [];
  readonly ultimoEnvio = new Map<number, UltimoEnvio>();
  quedaLonga: QuedaLonga | null = null;
  alvoDaRodada = 0;
  feitasNaRodada = 0;

  constructor(
    readonly servidor: ServidorSoak,
    readonly opcoes: OpcoesSoak,
  ) {
    this.rel = criarRelatorio(opcoes.semente);
    this.prazoBatidas = this.inicio + opcoes.orcamentoMs;
    this.sondas = {
      foraDoLoopback: [],
      aoEnviarRegistro: (corpo, vida) => {
        this.problemas(this.livro.anotarEnvio(corpo));
        conferirEntregaGravada(this, corpo, vida);
      },
      aoTerminarRegistro: (desfecho) => somar(this.rel.desfechosRegistro, desfecho),
      aoPedir: (pedido) => aoPedir(this, pedido),
      aoRemoverFotoGuardada: (uuid) => conferirRemocaoDeFoto(this, uuid),
    };
    servidor.definirRelogioAparelho(() => this.aparelho.relogio.agora());
    this.aparelho = new Aparelho({
      sondas: this.sondas,
      aoEvento: (evento, detalhe, linha) => this.livro.anotarEvento(evento, detalhe, linha),
      aoIniciarPasse: () => {
        this.rel.passes += 1;
      },
      aoMudarFila: (fila) => {
        this.rel.maiorFila = Math.max(this.rel.maiorFila, fila.length);
        this.livro.anotarFila(fila);
      },
      aoGravarFila: () =>
        this.livro.anotarGravacaoFila(this.servidor.borda, (uuid) =>
          filaGuardadaTem(this.aparelho.disco, uuid),
        ),
    });
  }

  get app(): AppContent {
    return this.aparelho.app;
  }

  problemas(lista: readonly (Problema | string)[]): void {
    anotarProblemas(this.rel, lista);
  }

  problema(verificacao: Verificacao, texto: string, exposicoes: Iterable<Exposicao>): void {
    this.problemas([problema(verificacao, texto, exposicoes)]);
  }

  ligada(falha: FalhaNova): boolean {
    return this.opcoes.falhasNovas.has(falha);
  }

  contarNova(falha: FalhaNova): void {
    somar(this.rel.falhasNovas, falha);
  }

  noPrazo(): boolean {
    return Date.now() < this.prazoBatidas;
  }

  /** Injects a fault on the server, counted under `tipo`; its id, to lift it. */
  async falha(tipo: string, pedido: PedidoFalha): Promise<string> {
    somar(this.rel.falhas, tipo);
    return this.servidor.adicionarFalha(pedido);
  }

  /** A queue pass the soak asks for, waited for. */
  async passe(): Promise<void> {
    this.rel.passesPedidos += 1;
    await this.app.processarFila();
  }

  async esperarOcioso(): Promise<void> {
    const ate = Date.now() + 15_000;
    while (Date.now() < ate) {
      const s = this.app.getState();
      if (!s.processandoFila && !s.registrando && !s.logando) return;
      await esperar(10);
    }
    this.problemas(['o controlador não ficou ocioso em 15 s']);
  }
}
