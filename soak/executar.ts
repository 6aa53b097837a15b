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
//
// The newer fault kinds (each its own step, and a restart's bad reads of the stored queue) can
// be switched off one by one (`falhasNovasLigadas`): a kill during the immediate send, a 401 at
// registration whose renewal fails, failed writes of the queue, company switches (so the queue
// holds records of HORAVI01 and HORAVI02), a sign-out or a switch in the middle of a pass, and a
// body that stalls after its headers.
import { DEMO_LOGIN, MENSAGENS } from '../server/app';
import { LIMITE_CORPO_PADRAO_BYTES } from '../server/config';
import type { AppContent } from '../src/app/AppContent';
import { CAMINHO_REGISTRAR, TIMEOUT_COM_FOTO_MS } from '../src/punch/envio';
import { LIMITE_FILA, lerFotoBatida } from '../src/punch/filaArmazenada';
import { CAMINHO_LOGIN } from '../src/session/apiSessao';
import {
  agendaDaRodada,
  falhaNovaDaAcao,
  pedidoDaMorte,
  type AgendaRodada,
  type Passo,
} from './agenda';
import {
  DESVIO_RELOGIO_MS,
  LIMITE_CORPO_JANELA,
  MAIOR_ATRASO_MS,
  QUEDA_NA_REMONTAGEM,
  QUEDA_TOTAL,
  atrasoNaRemontagem,
  type FalhaNova,
} from './falhas';
import { Aparelho } from './aparelho';
import {
  filaGuardadaTem,
  tempoEsgotadoReal,
  type LeituraRuim,
  type MomentoMorte,
  type PedidoVisto,
  type Sondas,
} from './portas';
import { EMPRESAS_SOAK, type EmpresaSoak, type PedidoFalha, type ServidorSoak } from './servidor';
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
  problema,
  reconhecerRodada,
  somar,
  type Batida,
  type Exposicao,
  type Problema,
  type RelatorioSoak,
  type Verificacao,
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
  /** The newer fault kinds that are on. */
  falhasNovas: ReadonlySet<FalhaNova>;
}

/**
 * A session ended (a sign-out) or was replaced (a company switch): from `em` on, no request of
 * this life or a later one carries a token issued before `tokensAte`.
 */
interface Corte {
  em: number;
  tokensAte: number;
  vida: number;
  motivo: FalhaNova;
}

/** A request held by a stalled body must end within the attempt's time-out and a margin. */
const LIMITE_CORPO_TRAVADO_MS = tempoEsgotadoReal(TIMEOUT_COM_FOTO_MS) + 400;
/** A token issued by a switch is in the app's hands a little after the proxy noted it. */
const FOLGA_TROCA_MS = 20;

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
  /** The company the employee chose last (the one the next punch belongs to). */
  private empresa: EmpresaSoak = EMPRESAS_SOAK[0];
  /** The kinds that put records of two companies in the queue. */
  private readonly duasEmpresas = new Set<FalhaNova>();
  private corte: Corte | null = null;
  /** After "Sair", until the soak signs in again: no login may go out. */
  private saida: { vida: number } | null = null;
  /** Requests of the live controllers during a scenario, reckoned once its cut is known. */
  private pedidos: PedidoVisto[] = [];
  private readonly ultimoEnvio = new Map<
    number,
    { uuid: string; falhasGravacao: number; em: number }
  >();
  private quedaLonga: {
    id: string;
    descartes: number;
    descartesAntes: number;
    /** The newer fault kinds met while it lasted. */
    exposicoes: Set<FalhaNova>;
    /** The punches left in the round were enough to overflow even an empty queue. */
    bastava: boolean;
  } | null = null;
  private alvoDaRodada = 0;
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
      aoEnviarRegistro: (corpo, vida) => {
        this.problemas(this.livro.anotarEnvio(corpo));
        this.conferirEntregaGravada(corpo, vida);
      },
      aoTerminarRegistro: (desfecho) => somar(this.rel.desfechosRegistro, desfecho),
      aoPedir: (pedido) => this.aoPedir(pedido),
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
      aoGravarFila: () =>
        this.livro.anotarGravacaoFila(this.servidor.borda, (uuid) =>
          filaGuardadaTem(this.aparelho.disco, uuid),
        ),
    });
  }

  private problemas(lista: readonly (Problema | string)[]): void {
    anotarProblemas(this.rel, lista);
  }

  private problema(verificacao: Verificacao, texto: string, exposicoes: Iterable<Exposicao>) {
    this.problemas([problema(verificacao, texto, exposicoes)]);
  }

  private ligada(falha: FalhaNova): boolean {
    return this.opcoes.falhasNovas.has(falha);
  }

  private contarNova(falha: FalhaNova): void {
    somar(this.rel.falhasNovas, falha);
  }

  // ---- the invariant, as it runs ------------------------------------------------------------------

  /**
   * A pass writes each delivery through before it tries the next record: when it sends another
   * record, the one it sent before, acknowledged, is no longer in the stored queue (unless a
   * write of the queue failed in between).
   *
   * Only an acknowledgement of this life's own send counts. A punch whose immediate send was
   * answered just as the app died was confirmed to a process that never read the answer: it
   * rightly stays stored, and the next life's pass sends it again (and the server takes the
   * repeat as the same punch). If that pass's own send of it is refused, nothing was delivered
   * to write through.
   */
  private conferirEntregaGravada(corpo: unknown, vida: number): void {
    const uuid = this.livro.uuidDoCorpo(corpo);
    if (!uuid) return;
    const { disco } = this.aparelho;
    const anterior = this.ultimoEnvio.get(vida);
    this.ultimoEnvio.set(vida, { uuid, falhasGravacao: disco.gravacoesFalhas, em: Date.now() });
    if (!anterior || anterior.uuid === uuid || vida !== this.aparelho.atual.vida.id) return;
    const estado = this.app.getState();
    if (!estado.processandoFila || estado.registrando) return;
    if (disco.gravacoesFalhas !== anterior.falhasGravacao) return;
    const confirmadoEm = this.servidor.borda.ultimasConfirmacoes.get(anterior.uuid);
    if (confirmadoEm === undefined || confirmadoEm < anterior.em) return;
    if (!filaGuardadaTem(disco, anterior.uuid)) return;
    const exposicoes = this.livro.feitas.get(anterior.uuid)?.exposicoes ?? [];
    this.problema(
      'entregaGravada',
      `o passe enviou ${uuid} com a entrega confirmada de ${anterior.uuid} ainda na fila guardada`,
      exposicoes,
    );
  }

  private aoPedir(pedido: PedidoVisto): void {
    if (this.pedidos.length < 5_000) this.pedidos.push(pedido);
    if (this.corte) this.conferirCorte(this.corte, [pedido]);
    const { saida } = this;
    if (saida && pedido.vida >= saida.vida && pedido.caminho === CAMINHO_LOGIN) {
      this.problema('sessao', 'depois de "Sair", o app pediu um login que o soak não pediu', [
        'sairNoPasse',
      ]);
    }
  }

  private conferirCorte(corte: Corte, pedidos: readonly PedidoVisto[]): void {
    const { tokens } = this.servidor.borda;
    for (const p of pedidos) {
      if (p.em < corte.em || p.vida < corte.vida || !p.token) continue;
      const emitido = tokens.get(p.token);
      if (emitido && emitido.em < corte.tokensAte) {
        const depois = corte.motivo === 'sairNoPasse' ? 'de "Sair"' : 'da troca de empresa';
        this.problema('sessao', `${p.caminho} saiu depois ${depois} com um token de antes`, [
          corte.motivo,
        ]);
      }
    }
  }

  /** The company of the session's token, when it is not the one chosen last. */
  private sessaoForaDaEscolhida(): string | undefined {
    const emitido = this.servidor.borda.tokens.get(this.app.getState().tokenSessao);
    return emitido && emitido.empresa !== this.empresa.id ? emitido.empresa : undefined;
  }

  /** Whenever nothing runs: the session is in the company the employee chose. */
  private conferirEmpresaDaSessao(): void {
    const estado = this.app.getState();
    if (estado.processandoFila || estado.logando || estado.registrando) return;
    const outra = this.sessaoForaDaEscolhida();
    if (outra === undefined) return;
    this.problema(
      'sessao',
      `a sessão ficou na empresa ${outra}; a escolhida é ${this.empresa.id}`,
      this.duasEmpresas,
    );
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
        this.problemas(reconhecerRodada(this.livro, estado, historico, this.servidor.borda, rel));
        rel.rodadas += 1;
        if (restantes > 0 && this.noPrazo()) {
          // A fresh server for the next round; the device keeps its store and its (now unknown) token.
          await this.servidor.reiniciarDados();
          this.livro = new Livro().comecarEm(this.servidor.borda);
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

  /**
   * A new controller; then the queue it restored is checked against what the app made. With
   * bad reads, the first reads of the stored queue fail or come back garbled: what was stored
   * must survive them (checked at the next clean restart and at the end of the round).
   */
  private async reiniciar(remontar = false, leituras: readonly LeituraRuim[] = []): Promise<void> {
    const ruins = this.ligada('leituraFila') ? leituras : [];
    if (ruins.length > 0) {
      this.contarNova('leituraFila');
      this.quedaLonga?.exposicoes.add('leituraFila');
      this.livro.expor('leituraFila', await this.servidor.estado());
      this.aparelho.disco.leiturasRuins = [...ruins];
    }
    this.problemas(await this.aparelho.reiniciar(remontar));
    this.aparelho.disco.leiturasRuins = [];
    this.rel.reinicios += 1;
    if (ruins.length > 0) return;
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
    const leituras = reinicio.leituraRuim ? reinicio.leiturasRuins : [];
    if (!remontar) {
      await this.reiniciar(false, leituras);
      return;
    }
    this.rel.remontagens += 1;
    this.livro.expor('remontagem', await this.servidor.estado());
    await this.reiniciar(true, leituras);
    // The new controller queues a punch while the old pass is still on its way, and the app is
    // closed soon after that pass ends.
    await this.falha('queda', QUEDA_NA_REMONTAGEM);
    await this.baterPonto(passo);
    await comPrazo(emCurso, 5_000);
    if (reinicio.encerrarDepois) await this.reiniciar();
  }

  // ---- session ---------------------------------------------------------------------------------

  /** Signs in, in the company chosen last. */
  private async entrar(): Promise<void> {
    if (this.saida && this.app.getState().tokenSessao) {
      this.problema('sessao', 'depois de "Sair", a sessão voltou sem que o soak entrasse', [
        'sairNoPasse',
      ]);
    }
    this.saida = null;
    this.app.setState({
      cpfInput: DEMO_LOGIN.cpf,
      senhaInput: DEMO_LOGIN.senha,
      codigoEmpresaInput: this.empresa.codigo,
    });
    await this.app.login();
  }

  /** The employee switches to the other company; true when the switch went through. */
  private async trocarEmpresa(motivo: FalhaNova): Promise<boolean> {
    const alvo = EMPRESAS_SOAK.find((e) => e.id !== this.empresa.id) ?? EMPRESAS_SOAK[0];
    const inicio = Date.now();
    const vida = this.aparelho.atual.vida.id;
    await this.app.trocarEmpresa(Number(alvo.id));
    // The switch went through once the app took the new company's session, even when what
    // follows it (the loads, the queue pass) was cut short: a forced re-login met by that pass
    // keeps the company, and the next sign-in goes back into it, as the employee chose.
    if (String(this.app.getState().empresa?.id ?? '') !== alvo.id) return false;
    this.empresa = alvo;
    this.duasEmpresas.add(motivo);
    // The switch's own token is the first one issued for that company since the tap.
    let emitidoEm: number | undefined;
    for (const t of this.servidor.borda.tokens.values()) {
      if (t.em >= inicio && t.empresa === alvo.id && (emitidoEm === undefined || t.em < emitidoEm))
        emitidoEm = t.em;
    }
    if (emitidoEm !== undefined) {
      this.corte = { em: emitidoEm + FOLGA_TROCA_MS, tokensAte: emitidoEm, vida, motivo };
    }
    return true;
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

  /**
   * One tap on the register button; the punch made, if any. With `morte`, the life may end
   * while the punch is on its way: the tap is then over at the death.
   */
  private async baterPonto(
    passo: Passo,
    exposicoes: readonly FalhaNova[] = [],
    morte?: Promise<void>,
  ): Promise<Batida | undefined> {
    const { app, vida } = this.aparelho.atual;
    this.toques += 1;
    const indice = this.toques;
    const foto = fotoDe(this.opcoes.semente, indice);
    vida.camera.base64 = foto;
    const eventosAntes = this.livro.eventos.length;
    const alertasAntes = vida.alertas.mostrados.length;
    const empresa = this.empresa.id;
    // A session left in another company puts the punch at risk of being booked there.
    // So does a queue holding another company's records (a pass may realign into it).
    const outraNaFila = app
      .getState()
      .filaBatidas.some((r) => r.empresa_id !== undefined && String(r.empresa_id) !== empresa);
    const deriva = this.sessaoForaDaEscolhida() || outraNaFila ? [...this.duasEmpresas] : [];

    const toque = app.registrar();
    if (morte) await Promise.race([toque, morte]);
    else await toque;

    let uuid = this.livro.uuidPorFoto.get(foto);
    // The queue keeps photos apart from its records: find the punch by its stored photo.
    for (const r of app.getState().filaBatidas) {
      if (uuid) break;
      const guardada = await lerFotoBatida(app, r).catch(() => undefined);
      if (guardada === foto) uuid = r.registro_uuid;
    }
    if (!uuid) {
      if (vida.alertas.mostrados.length > alertasAntes) {
        // The session ended between the check and the tap: no punch was made.
        this.rel.toquesSemSessao += 1;
      } else if (!vida.morta) {
        this.problemas([`toque ${indice}: nenhuma batida enviada nem na fila`]);
      }
      return undefined;
    }
    const batida: Batida = {
      indice,
      foto,
      uuid,
      empresa,
      exposicoes: new Set([...exposicoes, ...deriva]),
      aposTroca: [...this.duasEmpresas],
    };
    this.livro.feitas.set(uuid, batida);
    this.rel.batidasFeitas += 1;
    this.feitasNaRodada += 1;
    if (empresa !== EMPRESAS_SOAK[0].id) this.rel.batidasSegundaEmpresa += 1;
    if (vida.morta) return batida;

    const eventos = this.livro.eventos.slice(eventosAntes);
    // A pass that realigned into another company while the punch was on its way.
    if (this.sessaoForaDaEscolhida() || eventos.some((e) => e.evento === 'fila_empresa_realign')) {
      for (const falha of this.duasEmpresas) batida.exposicoes.add(falha);
    }
    const recusa = eventos.find((e) => e.evento === 'batida_auth_fail');
    if (recusa) {
      batida.exposicoes.add('recusa401');
      const estado = await this.servidor.estado();
      this.problemas(conferirRecusaDeSessao(batida, recusa, app.getState().filaBatidas, estado));
      // Mostly the employee does what the line asks and signs in again; now and then not.
      if (passo.entrarDeNovo && !this.comSessao()) await this.entrar();
    }
    if (eventos.some((e) => e.evento === 'fila_descarte_limite')) {
      const linha = app.getState().mensagemStatus;
      if (
        !linha.includes('Fila offline cheia') ||
        linha.includes('Nenhuma informação foi perdida')
      ) {
        this.problema(
          'limite',
          `um descarte pelo limite não foi dito na linha de status: "${linha}"`,
          [],
        );
      }
    }
    return batida;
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
        await this.descerDoLimite();
      }
      return true;
    }
    const inicio = agenda.inicioQuedaLonga;
    if (jaFeita || inicio < 0 || this.feitasNaRodada < inicio) return jaFeita;
    // Long enough to fill the queue past its limit, so the oldest punches fall off.
    await this.fecharJanelas(true);
    somar(this.rel.falhas, 'quedaLonga');
    this.rel.descartesPlanejados += agenda.descartesQuedaLonga;
    this.quedaLonga = {
      id: await this.servidor.adicionarFalha(QUEDA_TOTAL),
      descartes: agenda.descartesQuedaLonga,
      descartesAntes: this.livro.descartesLimite.size,
      exposicoes: new Set(),
      bastava:
        this.alvoDaRodada - this.feitasNaRodada >= LIMITE_FILA + agenda.descartesQuedaLonga + 5,
    };
    return true;
  }

  /**
   * Once the API is back, the employee syncs the queue before punching again, so no punch past
   * the planned ones pushes another off the full queue.
   */
  private async descerDoLimite(): Promise<void> {
    for (let i = 0; i < 5 && this.app.getState().filaBatidas.length >= LIMITE_FILA - 5; i += 1) {
      await this.esperarOcioso();
      await this.garantirSessao();
      await this.passe();
    }
  }

  // ---- one round -----------------------------------------------------------------------------------

  private async rodada(agenda: AgendaRodada, alvo: number): Promise<void> {
    this.feitasNaRodada = 0;
    this.alvoDaRodada = alvo;
    let quedaLongaFeita = false;
    for (let k = 0; this.feitasNaRodada < alvo && this.noPrazo(); k += 1) {
      const passo = agenda.passo(k);
      await this.garantirSessao();
      this.conferirEmpresaDaSessao();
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
        await this.baterPonto(passo);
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
    const nova = falhaNovaDaAcao(passo.acao);
    if (nova && !this.ligada(nova)) {
      // A kind switched off: its step is a plain punch, and every other draw stays.
      await this.baterPonto(passo);
      return 'batida';
    }
    if (nova) this.contarNova(nova);
    if (nova) this.quedaLonga?.exposicoes.add(nova);
    switch (passo.acao) {
      case 'batida':
        await this.baterPonto(passo);
        break;
      case 'batidaComFalha': {
        const tipo = agenda.tipoDaVez(passo);
        await this.falha(tipo, passo.pedidoRegistro(tipo));
        await this.baterPonto(passo, tipo === 'token401' ? ['recusa401'] : []);
        return `${passo.acao} ${tipo}`;
      }
      case 'morteNoEnvio':
        await this.morrerNoEnvio(passo);
        return `${passo.acao} ${passo.morteNoEnvio.momento}`;
      case 'recusa401':
        await this.recusar401(passo);
        break;
      case 'gravacaoFalha':
        await this.gravarComFalha(passo);
        break;
      case 'trocaEmpresa':
        await this.trocarEmpresa('trocaEmpresa');
        break;
      case 'sairNoPasse':
      case 'trocaNoPasse':
        await this.agirNoPasse(passo, passo.acao);
        break;
      case 'corpoTravado':
        await this.travarCorpo(passo);
        break;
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

  // ---- the newer fault kinds ----------------------------------------------------------------------

  /**
   * The app dies while the punch's immediate send is out: its request dropped ("envio"), or
   * taken by the server with the answer never read ("resposta"). The new controller restores
   * the queue from the store as it stands.
   */
  private async morrerNoEnvio(passo: Passo): Promise<void> {
    const { vida } = this.aparelho.atual;
    const { momento, tentativa } = passo.morteNoEnvio;
    const n = momento === 'envio' ? tentativa : 1;
    if (momento === 'envio') {
      await this.falha('queda', {
        path: CAMINHO_REGISTRAR,
        method: 'POST',
        action: 'drop',
        times: n,
      });
    }
    const morte = vida.armarMorte(momento, n, true);
    await this.baterPonto(passo, ['morteNoEnvio'], morte);
    vida.desarmar();
    if (!vida.morta) return;
    await this.reiniciar();
  }

  /** A 401 at registration, and the silent renewal meets a bad network. */
  private async recusar401(passo: Passo): Promise<void> {
    const { vezes, renovacao, vezesRenovacao } = passo.recusa401;
    await this.falha('token401', {
      path: CAMINHO_REGISTRAR,
      method: 'POST',
      action: 'respond',
      status: 401,
      body: { success: false, message: MENSAGENS.sessaoExpirada },
      times: vezes,
    });
    await this.falha(
      `renovação ${renovacao}`,
      renovacao === 'drop'
        ? { path: CAMINHO_LOGIN, method: 'POST', action: 'drop', times: vezesRenovacao }
        : {
            path: CAMINHO_LOGIN,
            method: 'POST',
            action: 'respond',
            status: 503,
            body: { success: false, message: MENSAGENS.falhaInjetada },
            times: vezesRenovacao,
          },
    );
    await this.baterPonto(passo, ['recusa401']);
  }

  /**
   * The queue's writes fail while a punch goes to the queue: the status line and the log must
   * not say it is saved while nothing is stored.
   */
  private async gravarComFalha(passo: Passo): Promise<void> {
    const { vezes, quedasEnvio } = passo.gravacaoFalha;
    const { disco } = this.aparelho;
    await this.falha('queda', {
      path: CAMINHO_REGISTRAR,
      method: 'POST',
      action: 'drop',
      times: quedasEnvio,
    });
    const eventosAntes = this.livro.eventos.length;
    disco.gravacoesRuins = vezes;
    const batida = await this.baterPonto(passo, ['gravacaoFalha']);
    disco.gravacoesRuins = 0;
    if (!batida || this.servidor.borda.confirmados.has(batida.uuid)) return;
    if (filaGuardadaTem(disco, batida.uuid)) return;
    const linha = this.app.getState().mensagemStatus;
    if (/salva offline/i.test(linha)) {
      this.problema('gravacao', `"${linha}" com a batida ${batida.indice} não gravada`, [
        'gravacaoFalha',
      ]);
    }
    const eventos = this.livro.eventos.slice(eventosAntes);
    if (eventos.some((e) => e.evento === 'fila_add' && e.detalhe.includes(batida.uuid))) {
      this.problema('gravacao', `fila_add de ${batida.indice} com a gravação falha`, [
        'gravacaoFalha',
      ]);
    }
  }

  /**
   * Records of both companies in the queue: the registration path down, a punch, a switch to
   * the other company, another punch; then the path comes back.
   */
  private async prepararDuasEmpresas(passo: Passo, motivo: FalhaNova): Promise<void> {
    const id = await this.falha('quedaRegistro', {
      path: CAMINHO_REGISTRAR,
      method: 'POST',
      action: 'drop',
      times: 'forever',
    });
    await this.baterPonto(passo);
    await this.trocarEmpresa(motivo);
    await this.baterPonto(passo);
    await this.servidor.removerFalha(id);
  }

  /**
   * With records of both companies queued, a pass starts (its first answer slow) and, once its
   * first record is out, the employee signs out or switches company. Nothing of the old session
   * may go on: no request with a token issued before, no login the soak did not ask for.
   */
  private async agirNoPasse(passo: Passo, acao: 'sairNoPasse' | 'trocaNoPasse'): Promise<void> {
    await this.prepararDuasEmpresas(passo, acao);
    const { app, vida } = this.aparelho.atual;
    this.livro.expor(acao, await this.servidor.estado());
    await this.falha('atrasoNoPasse', atrasoNaRemontagem(passo.atrasoNoPasseMs));
    const primeiro = vida.armarMorte('envio', 1, false);
    const emCurso = app.processarFila();
    this.rel.passesPedidos += 1;
    await Promise.race([primeiro, emCurso]);
    vida.desarmar();
    this.pedidos = [];
    if (acao === 'sairNoPasse') {
      const agora = Date.now();
      this.corte = { em: agora, tokensAte: agora, vida: vida.id, motivo: acao };
      this.saida = { vida: vida.id };
      await app.logout();
    } else {
      await this.trocarEmpresa(acao);
      // The requests made during the switch, now that its token is known.
      if (this.corte?.motivo === acao) this.conferirCorte(this.corte, this.pedidos);
    }
    await comPrazo(emCurso, 5_000);
    await this.esperarOcioso();
    if (acao === 'sairNoPasse' && app.getState().tokenSessao) {
      this.problema('sessao', 'um passe devolveu a sessão depois de "Sair"', [acao]);
    }
    this.conferirEmpresaDaSessao();
  }

  /** The next registration answer sends its headers and half its body, then nothing. */
  private async travarCorpo(passo: Passo): Promise<void> {
    const { borda } = this.servidor;
    const antes = borda.travamentos.length;
    this.servidor.travarCorpo(CAMINHO_REGISTRAR, 1);
    if (passo.travarNaBatida || this.app.getState().filaBatidas.length === 0) {
      await this.baterPonto(passo, ['corpoTravado']);
    } else {
      this.livro.expor('corpoTravado', await this.servidor.estado());
      await this.passe();
    }
    this.servidor.travarCorpo(CAMINHO_REGISTRAR, 0);
    for (const t of borda.travamentos.slice(antes)) {
      if (t.pelaGuarda || t.duracaoMs > LIMITE_CORPO_TRAVADO_MS) {
        this.problema(
          'corpoTravado',
          `um corpo travado prendeu o pedido ${t.duracaoMs} ms${t.pelaGuarda ? ' (até o proxy cortar)' : ''}; o tempo-limite é ${tempoEsgotadoReal(TIMEOUT_COM_FOTO_MS)} ms`,
          ['corpoTravado'],
        );
      }
    }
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
    if (this.quedaLonga?.bastava && this.noPrazo()) {
      // The queue grows by one a punch while the API is down: only a queue that lost records
      // fails to reach its limit within the round.
      this.problema('limite', 'a queda longa acabou com a rodada sem a fila chegar ao limite', [
        ...this.quedaLonga.exposicoes,
      ]);
    }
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
    this.problemas(conferirFilaDrenada(this.livro, this.app.getState().filaBatidas));
    this.conferirEmpresaDaSessao();
    // What is stored must be what the controller holds: empty.
    await this.reiniciar();
    if (this.app.getState().filaBatidas.length > 0)
      this.problemas(['a fila guardada não está vazia']);
  }
}

export function executarSoak(servidor: ServidorSoak, opcoes: OpcoesSoak): Promise<RelatorioSoak> {
  return new Execucao(servidor, opcoes).executar();
}
