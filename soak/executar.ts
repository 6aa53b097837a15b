// The punch fault soak's run: the real controller and queue against the reference server in
// this process, following the schedule (`agenda.ts`) and reckoned by the checks
// (`verificacoes.ts`). Loaded only after the app's sync base points at that server.
//
// Each round is a walk of steps: a punch (often right after a fault on the registration path),
// a queue pass (sometimes behind a fault), a restart that kills the controller at the n-th
// registration request of a pass, an expiry of every session, a fault on the login, history,
// profile or health path, and windows of a few punches with a small body limit (real 413), a
// server clock ten minutes behind (real 422) or the whole API down. Once per round (always in the
// first) the API stays down until the queue overflows its limit. At the end of a round everything
// is lifted and passes drain the queue: a pass tries every record again, "erro_definitivo"
// included, so lifting a refusal needs no edit of the records. Then each punch is reckoned.
import { DEMO_LOGIN } from '../server/app';
import { LIMITE_CORPO_PADRAO_BYTES } from '../server/config';
import type { AppContent } from '../src/app/AppContent';
import { lerFotoBatida } from '../src/punch/filaArmazenada';
import { agendaDaRodada, pedidoDaMorte, type AgendaRodada, type Passo } from './agenda';
import {
  DESVIO_RELOGIO_MS,
  LIMITE_CORPO_JANELA,
  MAIOR_ATRASO_MS,
  QUEDA_NA_REMONTAGEM,
  QUEDA_TOTAL,
  atrasoNaRemontagem,
} from './falhas';
import { Aparelho } from './aparelho';
import type { MomentoMorte, Sondas } from './portas';
import type { PedidoFalha, ServidorSoak } from './servidor';
import { criarSorteio, type Sorteio } from './sorteio';
import { comPrazo, esperar } from './tempo';
import {
  Livro,
  anotarProblemas,
  conferirFilaDrenada,
  conferirFim,
  conferirRecusaDeSessao,
  conferirRestauro,
  criarRelatorio,
  reconhecerRodada,
  somar,
  type Batida,
  type RelatorioSoak,
} from './verificacoes';

export type { RelatorioSoak } from './verificacoes';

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
}

interface Janela {
  /** Closes once this many punches of the round have been made. */
  ate: number;
  fechar(): Promise<void>;
}

const JFIF = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const FIM_JPEG = Buffer.from([0xff, 0xd9]);
const PASSES_DRENAGEM = 10;

/** A small JPEG-like photo that names the punch, so its body can be told apart from any other. */
function fotoDe(semente: number, indice: number): string {
  const miolo = Buffer.alloc(2400, `horavi-soak ${semente} batida ${indice} `);
  return Buffer.concat([JFIF, miolo, FIM_JPEG]).toString('base64');
}

/** FNV-1a over what each step did: equal runs of one seed give equal fingerprints. */
function impressao(anterior: string, texto: string): string {
  let h = anterior ? Number.parseInt(anterior, 16) : 0x811c9dc5;
  for (let i = 0; i < texto.length; i += 1) h = Math.imul(h ^ texto.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

class Execucao {
  readonly rel: RelatorioSoak;
  private readonly inicio = Date.now();
  private readonly prazoBatidas: number;
  private readonly sorteio: Sorteio;
  private livro = new Livro();
  private toques = 0;
  private readonly sondas: Sondas;
  private readonly aparelho: Aparelho;

  private readonly janelas = new Map<string, Janela>();
  private quedaLonga: { id: string; descartes: number; descartesAntes: number } | null = null;
  private feitasNaRodada = 0;

  constructor(
    private readonly servidor: ServidorSoak,
    private readonly opcoes: OpcoesSoak,
  ) {
    this.rel = criarRelatorio(opcoes.semente);
    this.prazoBatidas = this.inicio + opcoes.orcamentoMs;
    this.sorteio = criarSorteio(opcoes.semente);
    this.sondas = {
      foraDoLoopback: [],
      aoEnviarRegistro: (corpo) => this.problemas(this.livro.anotarEnvio(corpo)),
      aoTerminarRegistro: (desfecho) => somar(this.rel.desfechosRegistro, desfecho),
    };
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
    });
  }

  private problemas(textos: readonly string[]): void {
    anotarProblemas(this.rel, textos);
  }

  private get app(): AppContent {
    return this.aparelho.app;
  }

  private noPrazo(): boolean {
    return Date.now() < this.prazoBatidas;
  }

  async executar(): Promise<RelatorioSoak> {
    const { rel, opcoes } = this;
    try {
      await this.aparelho.ligar();
      await this.entrar();
      let restantes = opcoes.batidas;
      while (restantes > 0 && this.noPrazo()) {
        const alvo = Math.min(opcoes.batidasPorRodada, restantes);
        await this.rodada(agendaDaRodada(this.sorteio, rel.rodadas, alvo), alvo);
        restantes -= this.feitasNaRodada;
        await this.drenar();
        const estado = await this.servidor.estado();
        const historico = await this.servidor.contagemNoHistorico();
        this.problemas(reconhecerRodada(this.livro, estado, historico, rel));
        rel.rodadas += 1;
        if (restantes > 0 && this.noPrazo()) {
          // A fresh server for the next round; the device keeps its store and its (now unknown) token.
          await this.servidor.reiniciarDados();
          this.livro = new Livro();
        }
      }
    } finally {
      this.problemas(await this.aparelho.encerrarVida());
      rel.timersAposMorte.push(...this.aparelho.timersAposMorte());
      rel.duracaoMs = Date.now() - this.inicio;
    }
    rel.cortadoPeloOrcamento = rel.batidasFeitas < opcoes.batidas;
    this.problemas(conferirFim(rel, this.sondas.foraDoLoopback));
    return rel;
  }

  // ---- restarts ------------------------------------------------------------------------------------

  /** A new controller; then the queue it restored is checked against what the app made. */
  private async reiniciar(remontar = false): Promise<void> {
    this.problemas(await this.aparelho.reiniciar(remontar));
    this.rel.reinicios += 1;
    // Photos are stored apart from the records: read them back to check them.
    const app = this.app;
    const fila = await Promise.all(
      app.getState().filaBatidas.map(async (r) => ({
        ...r,
        imagem_base64: await lerFotoBatida(app, r),
      })),
    );
    this.problemas(conferirRestauro(this.livro, fila, await this.servidor.estado()));
  }

  /** Starts a pass and ends the controller at a seeded point of it, without waiting for it. */
  private async reiniciarNoPasse(passo: Passo): Promise<void> {
    const { app, vida } = this.aparelho.atual;
    const { reinicio } = passo;
    const tamanho = app.getState().filaBatidas.length;
    const remontar = this.opcoes.remontagens && tamanho > 0 && reinicio.remontar;
    if (remontar) {
      // A slow answer (within the time-out) keeps the old pass going while the new one works.
      await this.falha('atrasoNaRemontagem', atrasoNaRemontagem(reinicio.atrasoRemontagemMs));
    }
    const momento: MomentoMorte = remontar ? 'envio' : reinicio.momento;
    const morte = vida.armarMorte(momento, pedidoDaMorte(reinicio, tamanho), !remontar);
    const emCurso = app.processarFila();
    this.rel.passesPedidos += 1;
    this.aparelho.deixarCorrer(vida, emCurso);
    const fim = emCurso.then(() => esperar(reinicio.esperaMs));
    await Promise.race([morte, fim]);
    if (tamanho > 0) this.rel.reiniciosNoPasse += 1;
    if (!remontar) {
      await this.reiniciar();
      return;
    }
    this.rel.remontagens += 1;
    await this.reiniciar(true);
    // The new controller queues a punch while the old pass is still on its way, and the app is
    // closed soon after that pass ends.
    await this.falha('queda', QUEDA_NA_REMONTAGEM);
    if (await this.baterPonto(passo)) this.feitasNaRodada += 1;
    await comPrazo(emCurso, 5_000);
    if (reinicio.encerrarDepois) await this.reiniciar();
  }

  // ---- session ---------------------------------------------------------------------------------

  private async entrar(): Promise<void> {
    this.app.setState({
      cpfInput: DEMO_LOGIN.cpf,
      senhaInput: DEMO_LOGIN.senha,
      codigoEmpresaInput: DEMO_LOGIN.empresaCodigo,
    });
    await this.app.login();
  }

  private comSessao(): boolean {
    return Boolean(this.app.getState().tokenSessao);
  }

  /** Signs in again when a refusal ended the session, as the employee would. */
  private async garantirSessao(): Promise<void> {
    for (let tentativa = 0; tentativa < 3 && !this.comSessao(); tentativa += 1) {
      await this.entrar();
    }
    if (this.comSessao()) return;
    // Injected faults on the way to the login: the network comes back for the sign-in.
    await this.servidor.limparFalhas();
    this.janelas.delete('quedaCurta');
    for (let tentativa = 0; tentativa < 3 && !this.comSessao(); tentativa += 1) {
      await this.entrar();
    }
    if (this.quedaLonga) this.quedaLonga.id = await this.servidor.adicionarFalha(QUEDA_TOTAL);
    if (!this.comSessao()) {
      this.problemas([`login impossível sem falhas: ${this.app.getState().mensagemStatus}`]);
    }
  }

  // ---- actions ---------------------------------------------------------------------------------

  /** One tap on the register button; true when a punch was made. */
  private async baterPonto(passo: Passo): Promise<boolean> {
    const { app, vida } = this.aparelho.atual;
    this.toques += 1;
    const indice = this.toques;
    const foto = fotoDe(this.opcoes.semente, indice);
    vida.camera.base64 = foto;
    const eventosAntes = this.livro.eventos.length;
    const alertasAntes = vida.alertas.mostrados.length;

    await app.registrar();

    let uuid = this.livro.uuidPorFoto.get(foto);
    for (const r of app.getState().filaBatidas) {
      if (uuid) break;
      if ((await lerFotoBatida(app, r)) === foto) uuid = r.registro_uuid;
    }
    if (!uuid) {
      if (vida.alertas.mostrados.length > alertasAntes) {
        // The session ended between the check and the tap: no punch was made.
        this.rel.toquesSemSessao += 1;
      } else {
        this.problemas([`toque ${indice}: nenhuma batida enviada nem na fila`]);
      }
      return false;
    }
    const batida: Batida = { indice, foto, uuid };
    this.livro.feitas.set(uuid, batida);
    this.rel.batidasFeitas += 1;

    const eventos = this.livro.eventos.slice(eventosAntes);
    const recusa = eventos.find((e) => e.evento === 'batida_auth_fail');
    if (recusa) {
      // Kept on the device like any other failure, for the pass after the next sign-in.
      const guardada = eventos.find(
        (e) => e.evento === 'fila_add' && e.detalhe === `Registro ${batida.uuid}`,
      );
      const linha = guardada?.linha ?? app.getState().mensagemStatus;
      this.problemas(conferirRecusaDeSessao(batida, linha, app.getState().filaBatidas));
      // Mostly the employee does what the line asks and signs in again; now and then not.
      if (passo.entrarDeNovo) await this.entrar();
    }
    return true;
  }

  private async passe(): Promise<void> {
    this.rel.passesPedidos += 1;
    await this.app.processarFila();
  }

  private async falha(tipo: string, pedido: PedidoFalha): Promise<string> {
    somar(this.rel.falhas, tipo);
    return this.servidor.adicionarFalha(pedido);
  }

  // ---- windows and outages -----------------------------------------------------------------------

  private async abrirJanela(
    nome: string,
    duracao: number,
    abrir: () => Promise<() => Promise<void>>,
  ): Promise<void> {
    if (this.janelas.has(nome) || this.quedaLonga) return;
    somar(this.rel.falhas, nome);
    const fechar = await abrir();
    this.janelas.set(nome, { ate: this.feitasNaRodada + duracao, fechar });
  }

  private async fecharJanelas(todas: boolean): Promise<void> {
    for (const [nome, janela] of [...this.janelas]) {
      if (todas || this.feitasNaRodada >= janela.ate) {
        this.janelas.delete(nome);
        await janela.fechar();
      }
    }
  }

  /** Starts the round's long outage when its turn comes, and ends it once the queue overflowed. */
  private async conduzirQuedaLonga(agenda: AgendaRodada, jaFeita: boolean): Promise<boolean> {
    const { quedaLonga } = this;
    if (quedaLonga) {
      const descartes = this.livro.descartesLimite.size - quedaLonga.descartesAntes;
      if (descartes >= quedaLonga.descartes) {
        await this.servidor.removerFalha(quedaLonga.id);
        this.quedaLonga = null;
        this.rel.quedasLongas += 1;
      }
      return true;
    }
    const inicio = agenda.inicioQuedaLonga;
    if (jaFeita || inicio < 0 || this.feitasNaRodada < inicio) return jaFeita;
    // Long enough to fill the queue past its limit, so the oldest punches fall off.
    await this.fecharJanelas(true);
    somar(this.rel.falhas, 'quedaLonga');
    this.quedaLonga = {
      id: await this.servidor.adicionarFalha(QUEDA_TOTAL),
      descartes: agenda.descartesQuedaLonga,
      descartesAntes: this.livro.descartesLimite.size,
    };
    return true;
  }

  // ---- one round -----------------------------------------------------------------------------------

  private async rodada(agenda: AgendaRodada, alvo: number): Promise<void> {
    this.feitasNaRodada = 0;
    let quedaLongaFeita = false;
    for (let k = 0; this.feitasNaRodada < alvo && this.noPrazo(); k += 1) {
      const passo = agenda.passo(k);
      await this.garantirSessao();
      await this.fecharJanelas(false);
      quedaLongaFeita = await this.conduzirQuedaLonga(agenda, quedaLongaFeita);
      const feito = this.quedaLonga
        ? await this.passoNaQueda(passo)
        : await this.passoComum(agenda, passo);
      this.rel.passos += 1;
      this.rel.roteiro = impressao(this.rel.roteiro, `${this.rel.rodadas}.${k}:${feito};`);
    }
  }

  /** While the API is down: punches pile up in the queue. Returns what the step did. */
  private async passoNaQueda(passo: Passo): Promise<string> {
    switch (passo.acaoNaQueda) {
      case 'batida':
        if (await this.baterPonto(passo)) this.feitasNaRodada += 1;
        break;
      case 'passe':
        await this.passe();
        break;
      case 'reinicio':
        await this.reiniciarNoPasse(passo);
        break;
      case 'pausa':
        // Lets the controller's own timers run their passes in between.
        await esperar(passo.pausaMs);
        break;
    }
    return `queda ${passo.acaoNaQueda}`;
  }

  private async passoComum(agenda: AgendaRodada, passo: Passo): Promise<string> {
    const { servidor } = this;
    switch (passo.acao) {
      case 'batida':
        if (await this.baterPonto(passo)) this.feitasNaRodada += 1;
        break;
      case 'batidaComFalha': {
        const tipo = agenda.tipoDaVez(passo);
        await this.falha(tipo, passo.pedidoRegistro(tipo));
        if (await this.baterPonto(passo)) this.feitasNaRodada += 1;
        return `${passo.acao} ${tipo}`;
      }
      case 'passe': {
        const comFila = this.app.getState().filaBatidas.length > 0;
        const tipo =
          (comFila ? agenda.recusaNoPasse() : undefined) ??
          (passo.passeComFalha ? agenda.tipoDaVez(passo) : undefined);
        if (tipo) await this.falha(tipo, passo.pedidoRegistro(tipo));
        await this.passe();
        return `${passo.acao} ${tipo ?? '-'}`;
      }
      case 'reinicio':
        await this.reiniciarNoPasse(passo);
        break;
      case 'expirar':
        somar(this.rel.falhas, 'sessaoExpirada');
        await servidor.expirarSessoes();
        break;
      case 'outroCaminho':
        await this.falha(`caminho ${passo.outroCaminho.path}`, passo.outroCaminho);
        break;
      case 'limiteCorpo':
        await this.abrirJanela('limiteCorpo', passo.duracaoJanela, async () => {
          await servidor.limiteCorpo(LIMITE_CORPO_JANELA);
          return () => servidor.limiteCorpo(LIMITE_CORPO_PADRAO_BYTES);
        });
        break;
      case 'relogio':
        // The server's clock falls behind: every punch looks early to it (a real 422).
        await this.abrirJanela('relogioServidorAtrasado', passo.duracaoJanela, async () => {
          servidor.desviarRelogio(DESVIO_RELOGIO_MS);
          return async () => servidor.desviarRelogio(0);
        });
        break;
      case 'quedaCurta':
        await this.abrirJanela('quedaCurta', passo.duracaoJanela, async () => {
          const id = await servidor.adicionarFalha(QUEDA_TOTAL);
          return () => servidor.removerFalha(id);
        });
        break;
      case 'pausa':
        // Lets the controller's own timers run their passes in between.
        await esperar(passo.pausaMs);
        break;
    }
    return passo.acao;
  }

  // ---- the drain -----------------------------------------------------------------------------------

  private async esperarOcioso(): Promise<void> {
    const ate = Date.now() + 15_000;
    while (Date.now() < ate) {
      const s = this.app.getState();
      if (!s.processandoFila && !s.registrando && !s.logando) return;
      await esperar(10);
    }
    this.problemas(['o controlador não ficou ocioso em 15 s']);
  }

  private async drenar(): Promise<void> {
    const { servidor } = this;
    await this.fecharJanelas(true);
    this.quedaLonga = null;
    await servidor.limparFalhas();
    servidor.desviarRelogio(0);
    await servidor.limiteCorpo(LIMITE_CORPO_PADRAO_BYTES);

    // Passes of ended controllers end by themselves (a dead one's sends fail at once).
    const mortos = await this.aparelho.assentarMortos(15_000);
    if (!mortos.terminaram)
      this.problemas(['o passe de um controlador morto não terminou em 15 s']);
    this.problemas(mortos.problemas);
    // Requests the server held back past the app's time-out are recorded before it is read.
    await esperar(MAIOR_ATRASO_MS + 200);

    // The refusals are lifted: a pass tries every record again, "erro_definitivo" included.
    for (let i = 0; i < PASSES_DRENAGEM && this.app.getState().filaBatidas.length > 0; i += 1) {
      await this.esperarOcioso();
      await this.garantirSessao();
      await this.passe();
    }
    await this.esperarOcioso();
    this.problemas(conferirFilaDrenada(this.app.getState().filaBatidas));
    // What is stored must be what the controller holds: empty.
    await this.reiniciar();
    if (this.app.getState().filaBatidas.length > 0)
      this.problemas(['a fila guardada não está vazia']);
  }
}

export function executarSoak(servidor: ServidorSoak, opcoes: OpcoesSoak): Promise<RelatorioSoak> {
  return new Execucao(servidor, opcoes).executar();
}
