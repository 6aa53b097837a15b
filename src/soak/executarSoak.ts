// The punch fault soak: the real controller and queue against the reference server in this
// process. Loaded only after the app's sync base points at that server.
//
// Each round is a seeded walk of steps: a punch (often right after a fault on the registration
// path), a queue pass (sometimes behind a fault), a restart that kills the controller at the
// n-th registration request of a pass, an expiry of every session, a fault on the login, history,
// profile or health path, and windows of a few punches with a small body limit (real 413), a
// server clock ten minutes behind (real 422) or the whole API down. Once per round (always in the
// first) the API stays down until the queue overflows its limit. At the end of a round everything
// is lifted and passes drain the queue: a pass tries every record again, "erro_definitivo"
// included, so lifting a refusal needs no edit of the records. Then each punch is reckoned.
import { IDBFactory } from 'fake-indexeddb';

import { DEMO_LOGIN } from '../../server/app';
import { LIMITE_CORPO_PADRAO_BYTES } from '../../server/config';
import type { AppContent } from '../app/AppContent';
import { criarAppContent } from '../app/criarAppContent';
import { CAMINHO_REGISTRAR } from '../punch/envio';
import { LIMITE_FILA } from '../punch/filaArmazenada';
import {
  CARAS,
  MAIOR_ATRASO_MS,
  MAXIMO_CARAS_POR_RODADA,
  TIPOS_FALHA_REGISTRO,
  falhaOutroCaminho,
  falhaRegistro,
  sortearTipoRegistro,
  type TipoFalhaRegistro,
} from './agenda';
import { criarVida, type MomentoMorte, type Sondas, type Vida } from './portasSoak';
import type { EstadoServidor, ServidorSoak } from './servidorSoak';
import { criarSorteio, type Sorteio } from './sorteio';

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

export interface RelatorioSoak {
  semente: number;
  rodadas: number;
  batidasFeitas: number;
  entregues: number;
  entreguesSemFoto: number;
  duplicadosReconhecidos: number;
  passes: number;
  passesPedidos: number;
  reinicios: number;
  reiniciosNoPasse: number;
  /** Of those, the ones that disposed the controller and let its pass run on. */
  remontagens: number;
  /** Outages that lasted until the queue overflowed. */
  quedasLongas: number;
  /** The time budget ran out before all the punches asked for were made. */
  cortadoPeloOrcamento: boolean;
  descartadasSessao: number;
  descartadasLimite: number;
  /** Dropped by design, yet an earlier attempt had reached the server (once). */
  descartadasJaGravadas: number;
  toquesSemSessao: number;
  retidasErroDefinitivo: number;
  /** Of those, how many the server then recorded (the rest fell off the queue's limit). */
  retidasDepoisEntregues: number;
  maiorFila: number;
  falhas: Record<string, number>;
  desfechosRegistro: Record<string, number>;
  /** Timers a dead controller armed after its dispose(), by duration. */
  timersAposMorte: number[];
  duracaoMs: number;
  problemas: string[];
}

type Descarte = 'sessao' | 'limite';

interface Batida {
  indice: number;
  foto: string;
  uuid: string;
  descarte?: Descarte;
}

interface Evento {
  evento: string;
  detalhe: string;
  /** The status line when the event was written. */
  linha: string;
}

/** What one round saw; the reckoning at its end reads it. */
class Livro {
  readonly feitas = new Map<string, Batida>();
  readonly uuidPorFoto = new Map<string, string>();
  readonly enviados = new Set<string>();
  readonly enviadosSemFoto = new Set<string>();
  readonly descartesLimite = new Set<string>();
  readonly erroDefinitivo = new Set<string>();
  readonly eventos: Evento[] = [];
}

interface Controlador {
  app: AppContent;
  vida: Vida;
  parar(): void;
}

interface Janela {
  /** Closes once this many punches of the round have been made. */
  ate: number;
  fechar(): Promise<void>;
}

const UUID = /reg_\d+_[a-z0-9]+/g;
const RECUSAS_NO_PASSE: readonly TipoFalhaRegistro[] = [
  'conflito409',
  'recusa422',
  'corpoGrande',
  'sessaoDesalinhada',
  'token401',
];
const JFIF = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const FIM_JPEG = Buffer.from([0xff, 0xd9]);
/** Between a photo-less body (about 1 KB) and one with the soak's photo (about 4 KB). */
const LIMITE_CORPO_JANELA = 2500;
const DESVIO_RELOGIO_MS = -10 * 60_000;
const PASSES_DRENAGEM = 10;

const esperar = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

async function comPrazo(promessa: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<false>((ok) => (timer = setTimeout(() => ok(false), ms)));
  const venceu = await Promise.race([promessa.then(() => true), prazo]);
  clearTimeout(timer);
  return venceu;
}

/** A small JPEG-like photo that names the punch, so its body can be told apart from any other. */
function fotoDe(semente: number, indice: number): string {
  const miolo = Buffer.alloc(2400, `horavi-soak ${semente} batida ${indice} `);
  return Buffer.concat([JFIF, miolo, FIM_JPEG]).toString('base64');
}

function campoTexto(valor: unknown, campo: string): string | undefined {
  if (typeof valor !== 'object' || valor === null || !(campo in valor)) return undefined;
  const texto: unknown = (valor as Record<string, unknown>)[campo];
  return typeof texto === 'string' ? texto : undefined;
}

function somar(contagem: Record<string, number>, chave: string): void {
  contagem[chave] = (contagem[chave] ?? 0) + 1;
}

export async function executarSoak(
  servidor: ServidorSoak,
  opcoes: OpcoesSoak,
): Promise<RelatorioSoak> {
  const inicio = Date.now();
  const prazoBatidas = inicio + opcoes.orcamentoMs;
  const sorteio: Sorteio = criarSorteio(opcoes.semente);
  const idb = new IDBFactory();
  const rel: RelatorioSoak = {
    semente: opcoes.semente,
    rodadas: 0,
    batidasFeitas: 0,
    entregues: 0,
    entreguesSemFoto: 0,
    duplicadosReconhecidos: 0,
    passes: 0,
    passesPedidos: 0,
    reinicios: 0,
    reiniciosNoPasse: 0,
    remontagens: 0,
    quedasLongas: 0,
    cortadoPeloOrcamento: false,
    descartadasSessao: 0,
    descartadasLimite: 0,
    descartadasJaGravadas: 0,
    toquesSemSessao: 0,
    retidasErroDefinitivo: 0,
    retidasDepoisEntregues: 0,
    maiorFila: 0,
    falhas: {},
    desfechosRegistro: {},
    timersAposMorte: [],
    duracaoMs: 0,
    problemas: [],
  };
  const problema = (texto: string) => {
    // A broken invariant tends to repeat (at every restart); once each, and the first few.
    const linha = `[rodada ${rel.rodadas + 1}] ${texto}`;
    if (rel.problemas.length < 40 && !rel.problemas.includes(linha)) rel.problemas.push(linha);
  };

  let livro = new Livro();
  let toques = 0;
  const mortos: { vida: Vida; passe: Promise<void> }[] = [];
  const vidas: Vida[] = [];

  const sondas: Sondas = {
    foraDoLoopback: [],
    aoEnviarRegistro(corpo) {
      const uuid = campoTexto(corpo, 'registro_uuid');
      if (!uuid) {
        problema('corpo de registro sem registro_uuid');
        return;
      }
      livro.enviados.add(uuid);
      const foto = campoTexto(corpo, 'imagem_base64');
      if (foto === undefined) {
        livro.enviadosSemFoto.add(uuid);
        return;
      }
      const conhecido = livro.uuidPorFoto.get(foto);
      if (conhecido === undefined) livro.uuidPorFoto.set(foto, uuid);
      else if (conhecido !== uuid) problema(`a mesma batida saiu como ${conhecido} e como ${uuid}`);
    },
    aoTerminarRegistro: (desfecho) => somar(rel.desfechosRegistro, desfecho),
  };

  function anotarEvento(evento: string, detalhe: string, linha: string): void {
    livro.eventos.push({ evento, detalhe, linha });
    if (evento === 'fila_descarte_limite') {
      for (const uuid of detalhe.match(UUID) ?? []) livro.descartesLimite.add(uuid);
    }
  }

  async function criarControlador(): Promise<Controlador> {
    const vida = criarVida(idb, sondas);
    vidas.push(vida);
    const { app, pronto } = criarAppContent(vida.portas);
    // Every diagnostic event, as it is written: the stored log keeps only the last 60.
    const registrarLog = app.registrarLog;
    app.registrarLog = (evento, detalhe) => {
      if (!vida.morta) {
        const texto = detalhe === undefined || detalhe === null ? '' : String(detalhe);
        anotarEvento(evento, texto, app.getState().mensagemStatus);
      }
      return registrarLog(evento, detalhe);
    };
    const paradas = [
      app.store.observar(
        (s) => s.processandoFila,
        (ativo) => {
          if (ativo && !vida.morta) rel.passes += 1;
        },
      ),
      app.store.observar(
        (s) => s.filaBatidas,
        (fila) => {
          if (vida.morta) return;
          rel.maiorFila = Math.max(rel.maiorFila, fila.length);
          for (const r of fila) {
            if (r.status_local === 'erro_definitivo') livro.erroDefinitivo.add(r.registro_uuid);
          }
        },
      ),
    ];
    await pronto;
    return { app, vida, parar: () => paradas.forEach((parar) => parar()) };
  }

  let atual = await criarControlador();

  // ---- faults, windows and outages --------------------------------------------------------

  const janelas = new Map<string, Janela>();
  let quedaLonga: { id: string; extra: number; descartesAntes: number } | null = null;
  let feitasNaRodada = 0;

  async function falha(tipo: string, pedido: Parameters<ServidorSoak['adicionarFalha']>[0]) {
    somar(rel.falhas, tipo);
    return servidor.adicionarFalha(pedido);
  }

  async function abrirJanela(
    nome: string,
    duracao: number,
    abrir: () => Promise<() => Promise<void>>,
  ) {
    if (janelas.has(nome) || quedaLonga) return;
    somar(rel.falhas, nome);
    const fechar = await abrir();
    janelas.set(nome, { ate: feitasNaRodada + duracao, fechar });
  }

  async function fecharJanelas(todas: boolean) {
    for (const [nome, janela] of [...janelas]) {
      if (todas || feitasNaRodada >= janela.ate) {
        janelas.delete(nome);
        await janela.fechar();
      }
    }
  }

  const quedaTotal = () =>
    servidor.adicionarFalha({ path: '/api/*', action: 'drop', times: 'forever' });

  // ---- session -----------------------------------------------------------------------------

  async function entrar(): Promise<void> {
    const { app } = atual;
    app.setState({
      cpfInput: DEMO_LOGIN.cpf,
      senhaInput: DEMO_LOGIN.senha,
      codigoEmpresaInput: DEMO_LOGIN.empresaCodigo,
    });
    await app.login();
  }

  /** Signs in again when a refusal ended the session, as the employee would. */
  async function garantirSessao(): Promise<void> {
    for (let tentativa = 0; tentativa < 3 && !atual.app.getState().tokenSessao; tentativa += 1) {
      await entrar();
    }
    if (atual.app.getState().tokenSessao) return;
    // Injected faults on the way to the login: the network comes back for the sign-in.
    await servidor.limparFalhas();
    janelas.delete('quedaCurta');
    for (let tentativa = 0; tentativa < 3 && !atual.app.getState().tokenSessao; tentativa += 1) {
      await entrar();
    }
    if (quedaLonga) quedaLonga.id = await quedaTotal();
    if (!atual.app.getState().tokenSessao) {
      problema(`login impossível sem falhas: ${atual.app.getState().mensagemStatus}`);
    }
  }

  // ---- actions -----------------------------------------------------------------------------

  /** One tap on the register button; true when a punch was made. */
  async function baterPonto(): Promise<boolean> {
    const { app, vida } = atual;
    toques += 1;
    const indice = toques;
    const foto = fotoDe(opcoes.semente, indice);
    vida.camera.base64 = foto;
    const eventosAntes = livro.eventos.length;
    const alertasAntes = vida.alertas.mostrados.length;

    await app.registrar();

    const uuid =
      livro.uuidPorFoto.get(foto) ??
      app.getState().filaBatidas.find((r) => r.imagem_base64 === foto)?.registro_uuid;
    if (!uuid) {
      if (vida.alertas.mostrados.length > alertasAntes) {
        // The session ended between the check and the tap: no punch was made.
        rel.toquesSemSessao += 1;
      } else {
        problema(`toque ${indice}: nenhuma batida enviada nem na fila`);
      }
      return false;
    }
    const batida: Batida = { indice, foto, uuid };
    livro.feitas.set(uuid, batida);
    rel.batidasFeitas += 1;

    const recusa = livro.eventos.slice(eventosAntes).find((e) => e.evento === 'batida_auth_fail');
    if (recusa) {
      batida.descarte = 'sessao';
      if (app.getState().filaBatidas.some((r) => r.registro_uuid === uuid)) {
        problema(`batida ${indice} recusada por sessão e ainda assim na fila`);
      }
      if (recusa.linha !== recusa.detalhe) {
        problema(`batida ${indice} recusada por sessão sem dizer na linha de status`);
      }
      // Mostly the employee does what the line asks and signs in again; now and then not.
      if (sorteio.chance(0.75)) await entrar();
    }
    return true;
  }

  async function passe(): Promise<void> {
    rel.passesPedidos += 1;
    await atual.app.processarFila();
  }

  /** Takes the queue as restored and checks that nothing the app made was lost on the way. */
  async function conferirRestauro(): Promise<void> {
    const fila = [...atual.app.getState().filaBatidas];
    const estado = await servidor.estado();
    const naFila = new Map(fila.map((r) => [r.registro_uuid, r]));
    if (naFila.size !== fila.length) problema('a fila restaurada repete um registro_uuid');
    for (const r of fila) {
      if (!livro.feitas.has(r.registro_uuid)) {
        problema(`a fila restaurada tem ${r.registro_uuid}, que o app não fez`);
      }
      if (livro.descartesLimite.has(r.registro_uuid)) {
        problema(`${r.registro_uuid} foi descartada pelo limite e voltou com o restauro`);
      }
    }
    for (const b of livro.feitas.values()) {
      if (b.descarte || livro.descartesLimite.has(b.uuid)) continue;
      const r = naFila.get(b.uuid);
      if (r) {
        if (r.imagem_base64 !== b.foto || typeof r.latitude !== 'number') {
          problema(`batida ${b.indice} restaurada sem a foto ou a posição`);
        }
      } else if (!estado.punches.has(b.uuid)) {
        problema(`batida ${b.indice} (${b.uuid}) não está no servidor nem na fila restaurada`);
      }
    }
  }

  function conferirAvisos(vida: Vida): void {
    for (const aviso of vida.consoleDev.avisos) {
      if (aviso.startsWith('[fila]')) problema(`exceção dentro de um passe: ${aviso}`);
    }
  }

  /** The process dies: nothing the controller does from now on leaves the device. */
  async function encerrarVida(): Promise<void> {
    const { app, vida, parar } = atual;
    vida.matar();
    parar();
    app.dispose();
    await vida.assentar();
    conferirAvisos(vida);
  }

  async function reiniciar(remontar = false): Promise<void> {
    if (remontar) {
      // Only the controller ends; whatever it still has in flight goes on.
      atual.parar();
      atual.app.dispose();
    } else {
      await encerrarVida();
    }
    atual = await criarControlador();
    rel.reinicios += 1;
    await conferirRestauro();
  }

  /** Starts a pass and ends the controller at a seeded point of it, without waiting for it. */
  async function reiniciarNoPasse(): Promise<void> {
    const { app, vida } = atual;
    const tamanho = app.getState().filaBatidas.length;
    const remontar = opcoes.remontagens && tamanho > 0 && sorteio.chance(0.5);
    if (remontar) {
      // A slow answer (within the time-out) keeps the old pass going while the new one works.
      await falha('atrasoNaRemontagem', {
        path: CAMINHO_REGISTRAR,
        method: 'POST',
        action: 'delay',
        delayMs: sorteio.inteiro(150, 400),
        times: 1,
      });
    }
    const momento: MomentoMorte = remontar
      ? 'envio'
      : sorteio.escolher(['envio', 'resposta'] as const);
    const morte = vida.armarMorte(momento, sorteio.inteiro(1, Math.max(1, tamanho)), !remontar);
    const emCurso = app.processarFila();
    rel.passesPedidos += 1;
    mortos.push({ vida, passe: emCurso });
    const fim = emCurso.then(() => esperar(sorteio.inteiro(0, 15)));
    await Promise.race([morte, fim]);
    if (tamanho > 0) rel.reiniciosNoPasse += 1;
    if (!remontar) {
      await reiniciar();
      return;
    }
    rel.remontagens += 1;
    await reiniciar(true);
    // The new controller queues a punch while the old pass is still on its way, and the app is
    // closed soon after that pass ends.
    await falha('queda', { path: CAMINHO_REGISTRAR, method: 'POST', action: 'drop', times: 2 });
    if (await baterPonto()) feitasNaRodada += 1;
    await comPrazo(emCurso, 5_000);
    if (sorteio.chance(0.5)) await reiniciar();
  }

  // ---- one round ---------------------------------------------------------------------------

  async function rodada(alvo: number, comQuedaLonga: boolean): Promise<void> {
    feitasNaRodada = 0;
    // Every kind once per round, in a seeded order, before the draws; refusals also once each
    // at the head of a pass, where they hold a queued record.
    const cobertura: TipoFalhaRegistro[] = sorteio.embaralhar(TIPOS_FALHA_REGISTRO);
    const coberturaPasse: TipoFalhaRegistro[] = sorteio.embaralhar(RECUSAS_NO_PASSE);
    const caras = new Map<TipoFalhaRegistro, number>();
    const inicioQuedaLonga = comQuedaLonga
      ? sorteio.inteiro(Math.floor(alvo * 0.1), Math.floor(alvo * 0.3))
      : -1;
    let quedaLongaFeita = false;

    const tipoDaVez = (): TipoFalhaRegistro => {
      let tipo = cobertura.shift() ?? sortearTipoRegistro(sorteio, false);
      if (CARAS.includes(tipo) && (caras.get(tipo) ?? 0) >= MAXIMO_CARAS_POR_RODADA) {
        tipo = sortearTipoRegistro(sorteio, true);
      }
      caras.set(tipo, (caras.get(tipo) ?? 0) + 1);
      return tipo;
    };

    while (feitasNaRodada < alvo && Date.now() < prazoBatidas) {
      await garantirSessao();
      await fecharJanelas(false);

      if (quedaLonga) {
        const descartes = livro.descartesLimite.size - quedaLonga.descartesAntes;
        if (descartes >= quedaLonga.extra) {
          await servidor.removerFalha(quedaLonga.id);
          quedaLonga = null;
          rel.quedasLongas += 1;
        }
      } else if (!quedaLongaFeita && feitasNaRodada >= inicioQuedaLonga && inicioQuedaLonga >= 0) {
        // Long enough to fill the queue past its limit, so the oldest punches fall off.
        await fecharJanelas(true);
        somar(rel.falhas, 'quedaLonga');
        quedaLonga = {
          id: await quedaTotal(),
          extra: sorteio.inteiro(1, 6),
          descartesAntes: livro.descartesLimite.size,
        };
        quedaLongaFeita = true;
      }

      const acao = quedaLonga
        ? sorteio.ponderado([
            ['batida', 88],
            ['passe', 2],
            ['reinicio', 4],
            ['pausa', 4],
          ] as const)
        : sorteio.ponderado([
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
          ] as const);

      switch (acao) {
        case 'batida':
          if (await baterPonto()) feitasNaRodada += 1;
          break;
        case 'batidaComFalha': {
          const tipo = tipoDaVez();
          await falha(tipo, falhaRegistro(tipo, sorteio));
          if (await baterPonto()) feitasNaRodada += 1;
          break;
        }
        case 'passe': {
          if (!quedaLonga) {
            const comFila = atual.app.getState().filaBatidas.length > 0;
            const tipo =
              comFila && coberturaPasse.length > 0
                ? coberturaPasse.shift()
                : sorteio.chance(0.5)
                  ? tipoDaVez()
                  : undefined;
            if (tipo) await falha(tipo, falhaRegistro(tipo, sorteio));
          }
          await passe();
          break;
        }
        case 'reinicio':
          await reiniciarNoPasse();
          break;
        case 'expirar':
          somar(rel.falhas, 'sessaoExpirada');
          await servidor.expirarSessoes();
          break;
        case 'outroCaminho': {
          const pedido = falhaOutroCaminho(sorteio);
          await falha(`caminho ${pedido.path}`, pedido);
          break;
        }
        case 'limiteCorpo':
          await abrirJanela('limiteCorpo', sorteio.inteiro(2, 8), async () => {
            await servidor.limiteCorpo(LIMITE_CORPO_JANELA);
            return () => servidor.limiteCorpo(LIMITE_CORPO_PADRAO_BYTES);
          });
          break;
        case 'relogio':
          // The server's clock falls behind: every punch looks early to it (a real 422).
          await abrirJanela('relogioServidorAtrasado', sorteio.inteiro(2, 8), async () => {
            servidor.desviarRelogio(DESVIO_RELOGIO_MS);
            return async () => servidor.desviarRelogio(0);
          });
          break;
        case 'quedaCurta':
          await abrirJanela('quedaCurta', sorteio.inteiro(2, 10), async () => {
            const id = await quedaTotal();
            return () => servidor.removerFalha(id);
          });
          break;
        case 'pausa':
          // Lets the controller's own timers run their passes in between.
          await esperar(sorteio.inteiro(5, 60));
          break;
      }
    }
  }

  // ---- the reckoning -------------------------------------------------------------------------

  async function esperarOcioso(): Promise<void> {
    const ate = Date.now() + 15_000;
    while (Date.now() < ate) {
      const s = atual.app.getState();
      if (!s.processandoFila && !s.registrando && !s.logando) return;
      await esperar(10);
    }
    problema('o controlador não ficou ocioso em 15 s');
  }

  async function drenar(): Promise<void> {
    await fecharJanelas(true);
    quedaLonga = null;
    await servidor.limparFalhas();
    servidor.desviarRelogio(0);
    await servidor.limiteCorpo(LIMITE_CORPO_PADRAO_BYTES);

    // Passes of ended controllers end by themselves (a dead one's sends fail at once).
    const pendentes = mortos.splice(0);
    if (!(await comPrazo(Promise.allSettled(pendentes.map((m) => m.passe)), 15_000))) {
      problema('o passe de um controlador morto não terminou em 15 s');
    }
    for (const { vida } of pendentes) {
      // A disposed controller that was left running is switched off only now.
      vida.matar();
      await vida.assentar();
      conferirAvisos(vida);
    }
    // Requests the server held back past the app's time-out are recorded before it is read.
    await esperar(MAIOR_ATRASO_MS + 200);

    // The refusals are lifted: a pass tries every record again, "erro_definitivo" included.
    for (let i = 0; i < PASSES_DRENAGEM && atual.app.getState().filaBatidas.length > 0; i += 1) {
      await esperarOcioso();
      await garantirSessao();
      await passe();
    }
    await esperarOcioso();
    const restantes = atual.app.getState().filaBatidas;
    if (restantes.length > 0) {
      const estados = restantes.map((r) => `${r.status_local}: ${r.ultimo_erro ?? '-'}`);
      problema(`a fila não esvaziou: ${restantes.length} (${[...new Set(estados)].join(' | ')})`);
    }
    // What is stored must be what the controller holds: empty.
    await reiniciar();
    if (atual.app.getState().filaBatidas.length > 0) problema('a fila guardada não está vazia');
  }

  function conferirFinal(estado: EstadoServidor, historico: Map<string, number>): void {
    for (const b of livro.feitas.values()) {
      const descarte: Descarte | undefined =
        b.descarte ?? (livro.descartesLimite.has(b.uuid) ? 'limite' : undefined);
      const gravada = estado.punches.get(b.uuid);
      const vezes = historico.get(b.uuid) ?? 0;
      if (descarte) {
        if (descarte === 'sessao') rel.descartadasSessao += 1;
        else rel.descartadasLimite += 1;
        if (gravada) rel.descartadasJaGravadas += 1;
        if (vezes > 1) problema(`batida descartada ${b.indice} gravada ${vezes} vezes`);
        continue;
      }
      if (!gravada) {
        problema(`batida ${b.indice} (${b.uuid}) não chegou ao servidor`);
        continue;
      }
      if (vezes !== 1) problema(`batida ${b.indice} aparece ${vezes} vez(es) no histórico`);
      if (!gravada.possui_foto && !livro.enviadosSemFoto.has(b.uuid)) {
        problema(`batida ${b.indice} gravada sem foto, sem nunca ter sido enviada sem ela`);
      }
      if (gravada.possui_foto && !gravada.foto_jpeg)
        problema(`batida ${b.indice}: foto não é JPEG`);
      if (gravada.fora_perimetro === null) problema(`batida ${b.indice} gravada sem a posição`);
      rel.entregues += 1;
      if (!gravada.possui_foto) rel.entreguesSemFoto += 1;
      if (livro.erroDefinitivo.has(b.uuid)) rel.retidasDepoisEntregues += 1;
    }
    for (const uuid of estado.punches.keys()) {
      if (!livro.feitas.has(uuid)) problema(`o servidor tem ${uuid}, que o app não fez`);
    }
    for (const [uuid, vezes] of historico) {
      if (vezes > 1) problema(`${uuid} aparece ${vezes} vezes no histórico`);
    }
    for (const uuid of livro.enviados) {
      if (!livro.feitas.has(uuid)) problema(`o app enviou ${uuid}, que não corresponde a um toque`);
    }
    for (const uuid of livro.descartesLimite) {
      if (!livro.feitas.has(uuid)) problema(`descarte pelo limite de ${uuid}, desconhecida`);
    }
    rel.retidasErroDefinitivo += livro.erroDefinitivo.size;
    rel.duplicadosReconhecidos += estado.duplicatesRecognised;
  }

  // ---- rounds ------------------------------------------------------------------------------

  try {
    await entrar();
    let restantes = opcoes.batidas;
    while (restantes > 0 && Date.now() < prazoBatidas) {
      const alvo = Math.min(opcoes.batidasPorRodada, restantes);
      // The first round always overflows the queue; later ones now and then.
      const comQuedaLonga = alvo > LIMITE_FILA && (rel.rodadas === 0 || sorteio.chance(0.3));
      await rodada(alvo, comQuedaLonga);
      restantes -= feitasNaRodada;
      await drenar();
      conferirFinal(await servidor.estado(), await servidor.contagemNoHistorico());
      rel.rodadas += 1;
      if (restantes > 0 && Date.now() < prazoBatidas) {
        // A fresh server for the next round; the device keeps its store and its (now unknown) token.
        await servidor.reiniciarDados();
        livro = new Livro();
      }
    }
  } finally {
    await encerrarVida();
    for (const vida of vidas) rel.timersAposMorte.push(...vida.timersAposMorte());
    if (sondas.foraDoLoopback.length > 0) {
      problema(`pedidos fora do loopback: ${sondas.foraDoLoopback.join(', ')}`);
    }
    rel.duracaoMs = Date.now() - inicio;
  }
  rel.cortadoPeloOrcamento = rel.batidasFeitas < opcoes.batidas;
  if (rel.maiorFila > LIMITE_FILA) problema(`a fila chegou a ${rel.maiorFila} registros`);
  return rel;
}
