// The checks: what a round saw, the invariant and the report's counts. The invariant: every
// punch made is recorded at the server exactly once, under the company chosen when it was made,
// or is still in the queue; the server never receives a registro_uuid again once it acknowledged
// it and the device had stored the delivery; no session survives a sign-out; no record is sent
// under another employee's session. Nothing is dropped but the oldest punch when a 201st is
// queued, which the schedule keeps within its bounds.
import type { AppContent } from '../src/app/AppContent';
import { ehObjeto } from '../src/comum/valores';
import { LIMITE_FILA } from '../src/punch/armazenamento/layout';
import type { FalhaNova } from './falhas';
import type { Borda, EstadoServidor } from './servidor';

/**
 * What put a punch at risk: a newer fault kind, or a remount (a disposed controller whose pass
 * runs on, holding records another controller may deliver first).
 */
export type Exposicao = FalhaNova | 'remontagem';

/** Which part of the invariant a problem breaks. */
export type Verificacao =
  /** A punch made is neither at the server nor in the queue. */
  | 'perdida'
  /** Recorded more than once. */
  | 'duplicada'
  /** Recorded under another company than the one chosen when it was made. */
  | 'empresa'
  /** Received again after its acknowledgement and its stored delivery. */
  | 'reenvio'
  /** A pass tried the next record before the delivery of the last one was stored. */
  | 'entregaGravada'
  /** A session outlived a sign-out or a company switch, or a pass left it in another company. */
  | 'sessao'
  /** After "Sair", a login went out that the soak did not ask for. */
  | 'loginAposSair'
  /** A body that stalled after its headers held the request past its time-out. */
  | 'corpoTravado'
  /** The status line or the log said a punch was saved when its write had failed. */
  | 'gravacao'
  /** A punch dropped at the queue's limit outside the schedule's outage, or without saying so. */
  | 'limite'
  /** A record sent under another employee's session, or booked for another than its maker. */
  | 'funcionario'
  /**
   * Under a storm of 429 or 503 answers, a photo uploaded more often than the back-off allows,
   * or the app not trying again by itself once it lifted.
   */
  | 'tempestade'
  /** The same, under a storm whose answers carry a Retry-After. */
  | 'tempestadeRetryAfter'
  | 'geral';

export interface Problema {
  verificacao: Verificacao;
  /** The newer fault kinds the punch (or the moment) went through. */
  exposicoes: readonly Exposicao[];
  texto: string;
}

export function problema(
  verificacao: Verificacao,
  texto: string,
  exposicoes: Iterable<Exposicao> = [],
): Problema {
  return { verificacao, texto, exposicoes: [...new Set(exposicoes)] };
}

const geral = (texto: string) => problema('geral', texto);

export interface RelatorioSoak {
  semente: number;
  rodadas: number;
  /** Steps of the schedule the run went through, and a fingerprint of what each one did. */
  passos: number;
  roteiro: string;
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
  /** The oldest punch dropped when a 201st was queued: the one drop the queue makes. */
  descartadasLimite: number;
  /** Of those, the ones an earlier attempt had already recorded at the server (once). */
  descartadasJaGravadas: number;
  /** How many punches the schedule's outages were to push past the limit. */
  descartesPlanejados: number;
  /** Punches made under HORAVI02 (the rest under HORAVI01). */
  batidasSegundaEmpresa: number;
  /** Punches made that are neither at the server nor queued at the end of their round. */
  perdidas: number;
  /** Receipts listed at the ends of rounds, each matched to one punch of the run. */
  comprovantesConferidos: number;
  /** Recorded more than once. */
  duplicadas: number;
  /** Recorded under another company than the one chosen when they were made. */
  malLancadas: number;
  /** Received again after the device had its acknowledgement, before it stored the delivery. */
  reenviosAntesDeGravar: number;
  /** Punches made by the other employee: the ones the server recorded, and those the limit dropped. */
  batidasOutroFuncionario: number;
  entreguesOutroFuncionario: number;
  descartadasOutroFuncionario: number;
  /** Registration requests whose token's employee was checked against the record's. */
  enviosConferidosFuncionario: number;
  /** Of those, the ones sent under another employee's session than the record's maker. */
  enviadasSobSessaoAlheia: number;
  /** Punches the server booked for another employee than the one who made them. */
  lancadasParaOutro: number;
  /** Damaged stored indexes met at a start, by kind of damage, and the rebuilds the app logged. */
  indicesDanificados: Record<string, number>;
  filasReconstruidas: number;
  /** Kills while the server took a punch made with the queue at its limit, by moment. */
  mortesNoLimite: Record<string, number>;
  /** The queue's length as each of those restarts restored it. */
  filasAposMorteNoLimite: number[];
  /**
   * Storms by kind: how many, the bytes sent and the time they lasted on the app's clock, the
   * most uploads of one photo within 10 minutes of one, and the most the back-off allows.
   */
  tempestades: Record<
    string,
    {
      vezes: number;
      bytes: number;
      msAparelho: number;
      maximoPorFoto: number;
      limitePorFoto: number;
    }
  >;
  /** What went to the registration path during storms. */
  tempestadeBytes: number;
  tempestadeEnvios: number;
  /** How long the storms lasted on the app's clock, and in real time. */
  tempestadeMsAparelho: number;
  tempestadeMsReais: number;
  /** Double company switches by variant, those that ended in the company asked for last. */
  trocasDuplas: Record<string, number>;
  trocasDuplasNaUltima: number;
  /** Each newer fault kind, how many times the run went through it. */
  falhasNovas: Record<string, number>;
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
  problemas: Problema[];
}

export function criarRelatorio(semente: number): RelatorioSoak {
  return {
    semente,
    rodadas: 0,
    passos: 0,
    roteiro: '',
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
    descartadasLimite: 0,
    descartadasJaGravadas: 0,
    descartesPlanejados: 0,
    perdidas: 0,
    comprovantesConferidos: 0,
    duplicadas: 0,
    malLancadas: 0,
    batidasSegundaEmpresa: 0,
    reenviosAntesDeGravar: 0,
    batidasOutroFuncionario: 0,
    entreguesOutroFuncionario: 0,
    descartadasOutroFuncionario: 0,
    enviosConferidosFuncionario: 0,
    enviadasSobSessaoAlheia: 0,
    lancadasParaOutro: 0,
    indicesDanificados: {},
    filasReconstruidas: 0,
    mortesNoLimite: {},
    filasAposMorteNoLimite: [],
    tempestades: {},
    tempestadeBytes: 0,
    tempestadeEnvios: 0,
    tempestadeMsAparelho: 0,
    tempestadeMsReais: 0,
    trocasDuplas: {},
    trocasDuplasNaUltima: 0,
    falhasNovas: {},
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
}

export function somar(contagem: Record<string, number>, chave: string): void {
  contagem[chave] = (contagem[chave] ?? 0) + 1;
}

/**
 * A broken invariant tends to repeat (at every restart): each once, and only the first few of
 * each check, so that one check's flood never hides another's.
 */
export function anotarProblemas(
  rel: RelatorioSoak,
  problemas: readonly (Problema | string)[],
): void {
  for (const item of problemas) {
    const p = typeof item === 'string' ? geral(item) : item;
    const texto = `[rodada ${rel.rodadas + 1}] ${p.texto}`;
    const mesmos = rel.problemas.filter((q) => q.verificacao === p.verificacao);
    if (mesmos.length < 25 && !mesmos.some((q) => q.texto === texto)) {
      rel.problemas.push({ ...p, texto });
    }
  }
}

type Fila = ReturnType<AppContent['getState']>['filaBatidas'];

export interface Batida {
  indice: number;
  foto: string;
  uuid: string;
  /** The company chosen when the punch was made (its id). */
  empresa: string;
  /** The employee signed in when it was made (their id at the server). */
  funcionario: string;
  /** Made by another employee than the demo login. */
  deOutroFuncionario: boolean;
  exposicoes: Set<Exposicao>;
  /** The kinds that had switched the device's company before this punch: its booking is at their risk. */
  aposTroca: readonly FalhaNova[];
}

export interface Evento {
  evento: string;
  detalhe: string;
  /** The status line when the event was written. */
  linha: string;
}

const UUID = /reg_\d+_[a-z0-9]+/g;

/** What one round saw; the reckoning at its end reads it. */
export class Livro {
  readonly feitas = new Map<string, Batida>();
  readonly uuidPorFoto = new Map<string, string>();
  readonly enviados = new Set<string>();
  readonly enviadosSemFoto = new Set<string>();
  readonly descartesLimite = new Set<string>();
  readonly erroDefinitivo = new Set<string>();
  readonly eventos: Evento[] = [];
  /** When the stored queue first no longer held a punch whose acknowledgement the app had. */
  readonly entregaGuardadaEm = new Map<string, number>();
  /** Where this round's registration requests begin in the proxy's notes. */
  registrosDesde = 0;
  private confirmadosVistos = 0;
  private readonly aguardandoGravacao = new Set<string>();

  /**
   * After each write of the queue that landed: every punch acknowledged to the app that the
   * stored queue no longer holds has its delivery stored from now on.
   */
  anotarGravacaoFila(borda: Borda, guardada: (uuid: string) => boolean): void {
    if (borda.confirmados.size > this.confirmadosVistos) {
      let i = 0;
      for (const uuid of borda.confirmados.keys()) {
        if (i >= this.confirmadosVistos && !this.entregaGuardadaEm.has(uuid)) {
          this.aguardandoGravacao.add(uuid);
        }
        i += 1;
      }
      this.confirmadosVistos = borda.confirmados.size;
    }
    const agora = Date.now();
    for (const uuid of this.aguardandoGravacao) {
      if (guardada(uuid)) continue;
      this.entregaGuardadaEm.set(uuid, agora);
      this.aguardandoGravacao.delete(uuid);
    }
  }

  /** A new round reads the proxy's notes from where they stand. */
  comecarEm(borda: Borda): this {
    this.confirmadosVistos = borda.confirmados.size;
    this.registrosDesde = borda.registros.length;
    return this;
  }

  uuidDoCorpo(corpo: unknown): string | undefined {
    const uuid = ehObjeto(corpo) ? corpo.registro_uuid : undefined;
    return typeof uuid === 'string' && uuid ? uuid : undefined;
  }

  /** A registration body as it left; the problems it shows. */
  anotarEnvio(corpo: unknown): string[] {
    const uuid = ehObjeto(corpo) ? corpo.registro_uuid : undefined;
    if (typeof uuid !== 'string' || !uuid) return ['corpo de registro sem registro_uuid'];
    this.enviados.add(uuid);
    const foto = ehObjeto(corpo) ? corpo.imagem_base64 : undefined;
    if (typeof foto !== 'string') {
      this.enviadosSemFoto.add(uuid);
      return [];
    }
    const conhecido = this.uuidPorFoto.get(foto);
    if (conhecido === undefined) this.uuidPorFoto.set(foto, uuid);
    else if (conhecido !== uuid) return [`a mesma batida saiu como ${conhecido} e como ${uuid}`];
    return [];
  }

  anotarEvento(evento: string, detalhe: string, linha: string): void {
    this.eventos.push({ evento, detalhe, linha });
    if (evento === 'fila_descarte_limite') {
      for (const uuid of detalhe.match(UUID) ?? []) this.descartesLimite.add(uuid);
    }
  }

  anotarFila(fila: Fila): void {
    for (const r of fila) {
      if (r.status_local === 'erro_definitivo') this.erroDefinitivo.add(r.registro_uuid);
    }
  }

  /** Exposes every punch still at risk (not yet at the server) to a fault of the moment. */
  expor(falha: Exposicao, estado: EstadoServidor): void {
    for (const b of this.feitas.values()) {
      if (!estado.punches.has(b.uuid)) b.exposicoes.add(falha);
    }
  }
}

/**
 * A punch refused for its session stays on the device (or had reached the server after all),
 * and the status line says why.
 */
export function conferirRecusaDeSessao(
  batida: Batida,
  recusa: Evento,
  fila: Fila,
  estado: EstadoServidor,
): Problema[] {
  const problemas: Problema[] = [];
  if (!fila.some((r) => r.registro_uuid === batida.uuid) && !estado.punches.has(batida.uuid)) {
    problemas.push(
      problema(
        'perdida',
        `batida ${batida.indice} recusada por sessão e largada (nem na fila nem no servidor)`,
        batida.exposicoes,
      ),
    );
  }
  if (!recusa.linha.includes(recusa.detalhe)) {
    problemas.push(
      problema(
        'geral',
        `batida ${batida.indice} recusada por sessão sem dizer na linha de status`,
        batida.exposicoes,
      ),
    );
  }
  return problemas;
}

/** The queue as restored after a restart: nothing the app made was lost on the way. */
export function conferirRestauro(livro: Livro, fila: Fila, estado: EstadoServidor): Problema[] {
  const problemas: Problema[] = [];
  const naFila = new Map(fila.map((r) => [r.registro_uuid, r]));
  if (naFila.size !== fila.length)
    problemas.push(geral('a fila restaurada repete um registro_uuid'));
  for (const r of fila) {
    if (!livro.feitas.has(r.registro_uuid)) {
      problemas.push(geral(`a fila restaurada tem ${r.registro_uuid}, que o app não fez`));
    }
    if (livro.descartesLimite.has(r.registro_uuid)) {
      problemas.push(
        geral(`${r.registro_uuid} foi descartada pelo limite e voltou com o restauro`),
      );
    }
  }
  for (const b of livro.feitas.values()) {
    if (livro.descartesLimite.has(b.uuid)) continue;
    const r = naFila.get(b.uuid);
    if (r) {
      if (r.imagem_base64 !== b.foto || typeof r.latitude !== 'number') {
        problemas.push(
          problema(
            'perdida',
            `batida ${b.indice} restaurada sem a foto ou a posição`,
            b.exposicoes,
          ),
        );
      }
    } else if (!estado.punches.has(b.uuid)) {
      problemas.push(
        problema(
          'perdida',
          `batida ${b.indice} (${b.uuid}) não está no servidor nem na fila restaurada`,
          b.exposicoes,
        ),
      );
    }
  }
  return problemas;
}

/** The start-up's note on a queue index it could not read (the one stored, or one kept aside). */
const LEITURA_DE_INDICE = /^\[fila\] leitura de cpf_app_fila_(indice|retida_[^:\s]+): /;

/**
 * The queue pass catches what it throws and says so on the dev console. Once the soak has
 * damaged a stored index, the start-up's notes that it could not read an index are expected.
 */
export function conferirAvisos(avisos: readonly string[], indiceDanificado = false): string[] {
  return avisos
    .filter((a) => a.startsWith('[fila]'))
    .filter((a) => !(indiceDanificado && LEITURA_DE_INDICE.test(a)))
    .map((a) => `exceção dentro de um passe: ${a}`);
}

/** After the faults are lifted, the drain leaves the queue empty. */
export function conferirFilaDrenada(livro: Livro, fila: Fila): Problema[] {
  if (fila.length === 0) return [];
  const estados = fila.map((r) => `${r.status_local}: ${r.ultimo_erro ?? '-'}`);
  const exposicoes = fila.flatMap((r) => [
    ...(livro.feitas.get(r.registro_uuid)?.exposicoes ?? []),
  ]);
  return [
    problema(
      'perdida',
      `a fila não esvaziou: ${fila.length} (${[...new Set(estados)].join(' | ')})`,
      exposicoes,
    ),
  ];
}

/** Each receipt of a punch after the device had stored its delivery. */
function conferirReenvios(livro: Livro, borda: Borda, b: Batida, rel: RelatorioSoak): Problema[] {
  const recebidos = borda.recebidos.get(b.uuid) ?? [];
  const confirmado = borda.confirmados.get(b.uuid);
  if (confirmado === undefined) return [];
  const guardada = livro.entregaGuardadaEm.get(b.uuid);
  const depois = recebidos.filter((em) => em > confirmado);
  const antesDeGravar = depois.filter((em) => guardada === undefined || em <= guardada);
  rel.reenviosAntesDeGravar += antesDeGravar.length;
  const aposGravar = depois.length - antesDeGravar.length;
  if (aposGravar === 0) return [];
  return [
    problema(
      'reenvio',
      `batida ${b.indice} (${b.uuid}) chegou ao servidor ${aposGravar} vez(es) depois de confirmada e de a entrega estar gravada`,
      b.exposicoes,
    ),
  ];
}

/**
 * The end of a round: each punch made is recorded once, under the company chosen when it was
 * made, with its photo (or sent without it) and its position, or fell off the queue's limit;
 * nothing else reached the server, and nothing delivered was sent again after its delivery was
 * stored. Adds to the counts.
 */
export function reconhecerRodada(
  livro: Livro,
  estado: EstadoServidor,
  historico: Map<string, number>,
  borda: Borda,
  rel: RelatorioSoak,
): Problema[] {
  const problemas: Problema[] = [];
  for (const b of livro.feitas.values()) {
    const gravada = estado.punches.get(b.uuid);
    const vezes = historico.get(b.uuid) ?? 0;
    const com = (verificacao: Verificacao, texto: string) =>
      problemas.push(problema(verificacao, texto, b.exposicoes));
    problemas.push(...conferirReenvios(livro, borda, b, rel));
    if (livro.descartesLimite.has(b.uuid)) {
      rel.descartadasLimite += 1;
      if (b.deOutroFuncionario) rel.descartadasOutroFuncionario += 1;
      if (gravada) rel.descartadasJaGravadas += 1;
      if (vezes > 1) com('duplicada', `batida descartada ${b.indice} gravada ${vezes} vezes`);
      continue;
    }
    if (!gravada) {
      rel.perdidas += 1;
      com('perdida', `batida ${b.indice} (${b.uuid}) não chegou ao servidor`);
      continue;
    }
    if (vezes > 1) rel.duplicadas += 1;
    if (vezes !== 1) com('duplicada', `batida ${b.indice} aparece ${vezes} vez(es) no histórico`);
    if (gravada.empresa !== b.empresa) rel.malLancadas += 1;
    if (gravada.empresa !== b.empresa) {
      problemas.push(
        problema(
          'empresa',
          `batida ${b.indice} gravada na empresa ${gravada.empresa}, escolhida ${b.empresa}`,
          [...b.exposicoes, ...b.aposTroca],
        ),
      );
    }
    if (!gravada.possui_foto && !livro.enviadosSemFoto.has(b.uuid)) {
      com('geral', `batida ${b.indice} gravada sem foto, sem nunca ter sido enviada sem ela`);
    }
    if (gravada.possui_foto && !gravada.foto_jpeg) {
      com('geral', `batida ${b.indice}: foto não é JPEG`);
    }
    if (gravada.fora_perimetro === null) com('geral', `batida ${b.indice} gravada sem a posição`);
    if (gravada.funcionario !== b.funcionario) {
      rel.lancadasParaOutro += 1;
      com(
        'funcionario',
        `batida ${b.indice} feita pelo funcionário ${b.funcionario} gravada para o ${gravada.funcionario}`,
      );
    }
    if (b.deOutroFuncionario) rel.entreguesOutroFuncionario += 1;
    rel.entregues += 1;
    if (!gravada.possui_foto) rel.entreguesSemFoto += 1;
    if (livro.erroDefinitivo.has(b.uuid)) rel.retidasDepoisEntregues += 1;
  }
  for (const uuid of estado.punches.keys()) {
    if (!livro.feitas.has(uuid)) problemas.push(geral(`o servidor tem ${uuid}, que o app não fez`));
  }
  for (const [uuid, vezes] of historico) {
    if (vezes > 1) {
      const exposicoes = livro.feitas.get(uuid)?.exposicoes ?? [];
      problemas.push(
        problema('duplicada', `${uuid} aparece ${vezes} vezes no histórico`, exposicoes),
      );
    }
  }
  for (const uuid of livro.enviados) {
    if (!livro.feitas.has(uuid)) {
      problemas.push(geral(`o app enviou ${uuid}, que não corresponde a um toque`));
    }
  }
  for (const uuid of livro.descartesLimite) {
    if (!livro.feitas.has(uuid)) {
      problemas.push(geral(`descarte pelo limite de ${uuid}, desconhecida`));
    }
  }
  problemas.push(...conferirSessoesDosEnvios(livro, borda, rel));
  rel.retidasErroDefinitivo += livro.erroDefinitivo.size;
  rel.duplicadosReconhecidos += estado.duplicatesRecognised;
  return problemas;
}

/**
 * Each registration request of the round, as the proxy received it, went under a session of the
 * employee who made the punch: the employee the server issued its token to is the one the
 * body names (`funcionario_id`) and the one the soak saw make it.
 */
function conferirSessoesDosEnvios(livro: Livro, borda: Borda, rel: RelatorioSoak): Problema[] {
  const problemas: Problema[] = [];
  for (const r of borda.registros.slice(livro.registrosDesde)) {
    const emitido = borda.tokens.get(r.token);
    // Without a token the server knows, the request went under no session at all.
    if (!emitido) continue;
    rel.enviosConferidosFuncionario += 1;
    const b = livro.feitas.get(r.uuid);
    const doCorpo = r.funcionarioDoCorpo;
    const alheioCorpo = doCorpo !== undefined && doCorpo !== emitido.funcionario;
    const alheioAutor = b !== undefined && b.funcionario !== emitido.funcionario;
    if (!alheioCorpo && !alheioAutor) continue;
    rel.enviadasSobSessaoAlheia += 1;
    problemas.push(
      problema(
        'funcionario',
        `${r.uuid}${b ? ` (batida ${b.indice}, feita pelo funcionário ${b.funcionario})` : ''} com funcionario_id ${doCorpo ?? '-'} saiu sob a sessão do funcionário ${emitido.funcionario}`,
        b?.exposicoes ?? [],
      ),
    );
  }
  return problemas;
}

/**
 * Over the whole run: the queue never passed its limit, it dropped no more than the schedule's
 * outages pushed past it, nothing left loopback.
 */
export function conferirFim(rel: RelatorioSoak, foraDoLoopback: readonly string[]): Problema[] {
  const problemas: Problema[] = [];
  if (foraDoLoopback.length > 0) {
    problemas.push(
      geral(`pedidos fora do loopback: ${[...new Set(foraDoLoopback)].slice(0, 5).join(', ')}`),
    );
  }
  // One over the limit while a new punch's send runs: the oldest stays stored until then.
  if (rel.maiorFila > LIMITE_FILA + 1)
    problemas.push(geral(`a fila chegou a ${rel.maiorFila} registros`));
  if (rel.descartadasLimite > rel.descartesPlanejados) {
    problemas.push(
      problema(
        'limite',
        `${rel.descartadasLimite} batida(s) descartadas pelo limite, a agenda previa ${rel.descartesPlanejados}`,
      ),
    );
  }
  return problemas;
}
