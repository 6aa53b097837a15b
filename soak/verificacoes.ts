// The checks: what a round saw, the invariant (every punch made is recorded by the server
// exactly once, is still queued, or was dropped by design and said so) and the report's counts.
import type { AppContent } from '../src/app/AppContent';
import { ehObjeto } from '../src/comum/valores';
import { LIMITE_FILA } from '../src/punch/filaArmazenada';
import type { EstadoServidor } from './servidor';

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
}

export function somar(contagem: Record<string, number>, chave: string): void {
  contagem[chave] = (contagem[chave] ?? 0) + 1;
}

/** A broken invariant tends to repeat (at every restart): each once, and only the first few. */
export function anotarProblemas(rel: RelatorioSoak, textos: readonly string[]): void {
  for (const texto of textos) {
    const linha = `[rodada ${rel.rodadas + 1}] ${texto}`;
    if (rel.problemas.length < 40 && !rel.problemas.includes(linha)) rel.problemas.push(linha);
  }
}

type Fila = ReturnType<AppContent['getState']>['filaBatidas'];

export type Descarte = 'sessao' | 'limite';

export interface Batida {
  indice: number;
  foto: string;
  uuid: string;
  descarte?: Descarte;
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

  descarteDe(batida: Batida): Descarte | undefined {
    return batida.descarte ?? (this.descartesLimite.has(batida.uuid) ? 'limite' : undefined);
  }
}

/** A punch refused for its session stays in the queue, and the status line asks for a sign-in. */
export function conferirRecusaDeSessao(batida: Batida, linha: string, fila: Fila): string[] {
  const problemas: string[] = [];
  if (!fila.some((r) => r.registro_uuid === batida.uuid)) {
    problemas.push(`batida ${batida.indice} recusada por sessão e fora da fila`);
  }
  if (!/login/i.test(linha) || !/salva no aparelho|não gravada no aparelho/.test(linha)) {
    problemas.push(`batida ${batida.indice} recusada por sessão sem dizer na linha de status`);
  }
  return problemas;
}

/** The queue as restored after a restart: nothing the app made was lost on the way. */
export function conferirRestauro(livro: Livro, fila: Fila, estado: EstadoServidor): string[] {
  const problemas: string[] = [];
  const naFila = new Map(fila.map((r) => [r.registro_uuid, r]));
  if (naFila.size !== fila.length) problemas.push('a fila restaurada repete um registro_uuid');
  for (const r of fila) {
    if (!livro.feitas.has(r.registro_uuid)) {
      problemas.push(`a fila restaurada tem ${r.registro_uuid}, que o app não fez`);
    }
    if (livro.descartesLimite.has(r.registro_uuid)) {
      problemas.push(`${r.registro_uuid} foi descartada pelo limite e voltou com o restauro`);
    }
  }
  for (const b of livro.feitas.values()) {
    if (livro.descarteDe(b)) continue;
    const r = naFila.get(b.uuid);
    if (r) {
      if (r.imagem_base64 !== b.foto || typeof r.latitude !== 'number') {
        problemas.push(`batida ${b.indice} restaurada sem a foto ou a posição`);
      }
    } else if (!estado.punches.has(b.uuid)) {
      problemas.push(`batida ${b.indice} (${b.uuid}) não está no servidor nem na fila restaurada`);
    }
  }
  return problemas;
}

/** The queue pass catches what it throws and says so on the dev console. */
export function conferirAvisos(avisos: readonly string[]): string[] {
  return avisos
    .filter((a) => a.startsWith('[fila]'))
    .map((a) => `exceção dentro de um passe: ${a}`);
}

/** After the faults are lifted, the drain leaves the queue empty. */
export function conferirFilaDrenada(fila: Fila): string[] {
  if (fila.length === 0) return [];
  const estados = fila.map((r) => `${r.status_local}: ${r.ultimo_erro ?? '-'}`);
  return [`a fila não esvaziou: ${fila.length} (${[...new Set(estados)].join(' | ')})`];
}

/**
 * The end of a round: each punch made is recorded once, with its photo (or sent without it) and
 * its position, or was dropped by design; nothing else reached the server. Adds to the counts.
 */
export function reconhecerRodada(
  livro: Livro,
  estado: EstadoServidor,
  historico: Map<string, number>,
  rel: RelatorioSoak,
): string[] {
  const problemas: string[] = [];
  for (const b of livro.feitas.values()) {
    const descarte = livro.descarteDe(b);
    const gravada = estado.punches.get(b.uuid);
    const vezes = historico.get(b.uuid) ?? 0;
    if (descarte) {
      if (descarte === 'sessao') rel.descartadasSessao += 1;
      else rel.descartadasLimite += 1;
      if (gravada) rel.descartadasJaGravadas += 1;
      if (vezes > 1) problemas.push(`batida descartada ${b.indice} gravada ${vezes} vezes`);
      continue;
    }
    if (!gravada) {
      problemas.push(`batida ${b.indice} (${b.uuid}) não chegou ao servidor`);
      continue;
    }
    if (vezes !== 1) problemas.push(`batida ${b.indice} aparece ${vezes} vez(es) no histórico`);
    if (!gravada.possui_foto && !livro.enviadosSemFoto.has(b.uuid)) {
      problemas.push(`batida ${b.indice} gravada sem foto, sem nunca ter sido enviada sem ela`);
    }
    if (gravada.possui_foto && !gravada.foto_jpeg) {
      problemas.push(`batida ${b.indice}: foto não é JPEG`);
    }
    if (gravada.fora_perimetro === null) problemas.push(`batida ${b.indice} gravada sem a posição`);
    rel.entregues += 1;
    if (!gravada.possui_foto) rel.entreguesSemFoto += 1;
    if (livro.erroDefinitivo.has(b.uuid)) rel.retidasDepoisEntregues += 1;
  }
  for (const uuid of estado.punches.keys()) {
    if (!livro.feitas.has(uuid)) problemas.push(`o servidor tem ${uuid}, que o app não fez`);
  }
  for (const [uuid, vezes] of historico) {
    if (vezes > 1) problemas.push(`${uuid} aparece ${vezes} vezes no histórico`);
  }
  for (const uuid of livro.enviados) {
    if (!livro.feitas.has(uuid)) {
      problemas.push(`o app enviou ${uuid}, que não corresponde a um toque`);
    }
  }
  for (const uuid of livro.descartesLimite) {
    if (!livro.feitas.has(uuid)) problemas.push(`descarte pelo limite de ${uuid}, desconhecida`);
  }
  rel.retidasErroDefinitivo += livro.erroDefinitivo.size;
  rel.duplicadosReconhecidos += estado.duplicatesRecognised;
  return problemas;
}

/** Over the whole run: the queue never passed its limit, nothing left loopback. */
export function conferirFim(rel: RelatorioSoak, foraDoLoopback: readonly string[]): string[] {
  const problemas: string[] = [];
  if (foraDoLoopback.length > 0) {
    problemas.push(`pedidos fora do loopback: ${foraDoLoopback.join(', ')}`);
  }
  if (rel.maiorFila > LIMITE_FILA) problemas.push(`a fila chegou a ${rel.maiorFila} registros`);
  return problemas;
}
