/**
 * Reading the stored queue at start-up. A read that fails or does not parse never leads to the
 * stored queue being written over: the read is tried again, an index that still cannot be read is
 * kept aside (its bytes as they are) and merged by `registro_uuid` once a later read succeeds.
 * An index whose bytes are no index (they never decrypt, or never parse) will not read later
 * either: the queue is rebuilt from the values instead, and the index stays kept aside. A value
 * is dropped only when it is proven undecryptable for good, and that is logged.
 */
import { fatia, definirFatia } from '../../app/fatias';
import {
  FATIA_FILA_GUARDADA,
  CHAVE_INDICE_FILA,
  PREFIXO_BASE_FILA,
  PREFIXO_FILA,
  PREFIXO_FOTO_FILA,
  PREFIXO_REGISTRO_FILA,
  PREFIXO_RETIDA_FILA,
  chaveBaseFila,
  chaveFotoFila,
  chaveRegistroFila,
  chaveRetidaFila,
  espelhoVazio,
  parteDeChave,
  TENTATIVAS_LEITURA_FILA,
} from './layout';
import type { BatidaPendente } from '../../dominio/tipos';
import type { AppContent } from '../../app/AppContent';
import { CHAVES } from '../../app/constants';
import { ehObjeto, lerJson, mensagemDeErro } from '../../comum/valores';
import { MENSAGEM_NAO_DECIFRA } from '../../platform/armazenamento/types';
import { normalizarBatidaPendente } from '../batida';
import { escreverFila } from './escrita';
import {
  lerBase,
  lerDados,
  lerIndice,
  momentoDoId,
  novoIdFila,
  ordemDaFila,
  type DadosNaBase,
  type IndiceFila,
} from './formato';

/** Reads of the kept-aside indexes that one run makes after its start, at later writes. */
const TENTATIVAS_RETIDAS_POR_EXECUCAO = 5;

type Leitura<T> =
  | { ok: true; valor: T | null }
  /**
   * `indecifravel`: every attempt said the bytes cannot be decrypted (not a passing fault);
   * `ilegivel`: every attempt gave bytes that are no value (undecryptable, or text that does not
   * parse), as against a read that failed.
   */
  | { ok: false; indecifravel: boolean; ilegivel: boolean; motivo: string };

function indecifravel(erro: unknown): boolean {
  const texto = mensagemDeErro(erro).toLowerCase();
  // A key store that could not be reached says nothing about the bytes.
  return texto.includes(MENSAGEM_NAO_DECIFRA.toLowerCase()) && !texto.includes('keystore');
}

/**
 * Reads of the start-up issued before they were known to be needed, by key: each one stands for
 * the first attempt at its key, once.
 */
type LeiturasAntecipadas = Map<string, Promise<string | null>>;

/** One value, read up to three times; `interpretar` returns null for text that does not parse. */
async function lerComTentativas<T>(
  app: AppContent,
  chave: string,
  interpretar: (texto: string) => T | null,
  antecipadas?: LeiturasAntecipadas,
): Promise<Leitura<T>> {
  let sempreIndecifravel = true;
  let sempreIlegivel = true;
  let motivo = '';
  const antecipada = antecipadas?.get(chave);
  antecipadas?.delete(chave);
  for (let i = 0; i < TENTATIVAS_LEITURA_FILA; i += 1) {
    try {
      const texto = await (i === 0 && antecipada
        ? antecipada
        : app.portas.armazenamento.obter(chave));
      if (texto === null) return { ok: true, valor: null };
      const valor = interpretar(texto);
      if (valor !== null) return { ok: true, valor };
      sempreIndecifravel = false;
      motivo = 'conteúdo ilegível';
    } catch (erro) {
      if (!indecifravel(erro)) {
        sempreIndecifravel = false;
        sempreIlegivel = false;
      }
      motivo = mensagemDeErro(erro);
    }
  }
  app.portas.consoleDev.aviso(`[fila] leitura de ${chave}: ${motivo}`);
  return { ok: false, indecifravel: sempreIndecifravel, ilegivel: sempreIlegivel, motivo };
}

interface FilaLida {
  indice: IndiceFila;
  texto: string;
  base: Map<string, DadosNaBase>;
  avulsos: Map<string, string>;
  /** Parsed records, in queue order. */
  registros: Record<string, unknown>[];
  /** Every record and loose value the index names was read. */
  completa: boolean;
}

type LeituraIndice =
  | { tipo: 'ausente' }
  | { tipo: 'ok'; fila: FilaLida }
  /** `ilegivel`: the index's own bytes are no index (see Leitura), not a read that failed. */
  | { tipo: 'falhou'; ilegivel: boolean; motivo: string };

/** An index and every value it names (no photo). */
async function lerFilaDeIndice(
  app: AppContent,
  chave: string,
  antecipadas?: LeiturasAntecipadas,
): Promise<LeituraIndice> {
  const lido = await lerComTentativas(
    app,
    chave,
    (t) => {
      const indice = lerIndice(t);
      return indice ? { indice, texto: t } : null;
    },
    antecipadas,
  );
  if (!lido.ok) return { tipo: 'falhou', ilegivel: lido.ilegivel, motivo: lido.motivo };
  if (!lido.valor) return { tipo: 'ausente' };
  const { indice, texto } = lido.valor;

  const [base, ...soltos] = await Promise.all([
    indice.base
      ? lerComTentativas(app, chaveBaseFila(indice.base), lerBase, antecipadas)
      : Promise.resolve<Leitura<Map<string, DadosNaBase>>>({ ok: true, valor: new Map() }),
    ...indice.avulsos.map((uuid) =>
      lerComTentativas(app, chaveRegistroFila(uuid), (t) => (lerDados(t) ? t : null)),
    ),
  ]);
  // A value lost for good costs its records; a passing failure costs the whole read for now.
  const falha = [base, ...soltos].find((l) => !l.ok && !l.indecifravel);
  if (falha && !falha.ok) return { tipo: 'falhou', ilegivel: false, motivo: falha.motivo };

  const dadosBase = (base.ok && base.valor) || new Map<string, DadosNaBase>();
  const avulsos = new Map<string, string>();
  indice.avulsos.forEach((uuid, i) => {
    const l = soltos[i];
    if (l.ok && l.valor) avulsos.set(uuid, l.valor);
  });
  const registros: Record<string, unknown>[] = [];
  const perdidos: string[] = [];
  for (const uuid of ordemDaFila(indice, dadosBase.keys())) {
    const solto = avulsos.get(uuid);
    const dados = solto !== undefined ? lerJson(solto) : dadosBase.get(uuid);
    if (typeof dados === 'string') registros.push(lerJson(dados) as Record<string, unknown>);
    else if (ehObjeto(dados)) registros.push(dados);
    else perdidos.push(uuid);
  }
  if (perdidos.length > 0) {
    await app.registrarLog('fila_registro_ilegivel', `${perdidos.length}: ${perdidos.join(', ')}`);
  }
  const completa = perdidos.length === 0 && avulsos.size === indice.avulsos.length;
  return { tipo: 'ok', fila: { indice, texto, base: dadosBase, avulsos, registros, completa } };
}

/**
 * Stored records joined to the queue as it is now: those it already holds are kept as they are.
 * Records of this layout were normalised before they were written and are taken as read (each
 * read object is what the store holds, so the writes know it unchanged); others are normalised.
 */
function juntarNaFila(
  app: AppContent,
  registros: readonly unknown[],
  { normalizados = false, completa = false } = {},
): void {
  if (registros.length === 0) return;
  const lidos = normalizados
    ? (registros as BatidaPendente[])
    : registros.filter(ehObjeto).map((r) => normalizarBatidaPendente(app, r));
  app.setState((atual) => {
    const vistos = new Set(atual.filaBatidas.map((b) => b.registro_uuid));
    const novos = lidos.filter((b) => {
      if (vistos.has(b.registro_uuid)) return false;
      vistos.add(b.registro_uuid);
      return true;
    });
    return novos.length > 0 ? { filaBatidas: [...atual.filaBatidas, ...novos] } : {};
  });
  // Their photos are stored: the writes must know it to remove them with the record.
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  for (const r of lidos) {
    if (r.fotoArmazenada) espelho.fotos.add(r.registro_uuid);
    if (normalizados) espelho.registros.set(r.registro_uuid, r);
  }
  if (normalizados && completa) espelho.fila = lidos;
}

/** The key parts (see `parteDeChave`) of the photos among the keys listed. */
function partesDasFotos(chaves: readonly string[]): Set<string> {
  const partes = new Set<string>();
  for (const c of chaves) {
    if (c.startsWith(PREFIXO_FOTO_FILA)) partes.add(c.slice(PREFIXO_FOTO_FILA.length));
  }
  return partes;
}

/** A part without "." is the identifier itself: most are found without encoding them. */
function temParte(partes: ReadonlySet<string>, uuid: string): boolean {
  return (!uuid.includes('.') && partes.has(uuid)) || partes.has(parteDeChave(uuid));
}

/**
 * The photos listed at start-up, to tell a delivered record by: one whose photo was stored apart
 * and is gone (a stored photo goes only once its record is delivered or out of the stored index;
 * a queue pass stores a delivery by removing it). Null when the listing failed: then the pass
 * tells such a record when it reads the photo.
 */
type FotosListadas = ReadonlySet<string> | null;

/** The read queue less its delivered records; no longer the stored index's whole order then. */
function semEntregues(fila: FilaLida, fotos: FotosListadas): FilaLida {
  if (fotos === null) return fila;
  const registros = fila.registros.filter(
    (r) =>
      r.fotoArmazenada !== true ||
      typeof r.registro_uuid !== 'string' ||
      temParte(fotos, r.registro_uuid),
  );
  if (registros.length === fila.registros.length) return fila;
  return { ...fila, registros, completa: false };
}

/** The index's content becomes what this run knows is stored. */
function adotar(app: AppContent, fila: FilaLida): void {
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  espelho.indice = fila.indice;
  espelho.textoIndice = fila.texto;
  espelho.base = fila.base;
  espelho.registros = new Map();
  espelho.fila = null;
  espelho.avulsos = fila.avulsos;
  for (const id of fila.indice.retidasReconstruidas ?? []) {
    if (!espelho.reconstruidas.includes(id)) espelho.reconstruidas.push(id);
  }
  // Its records' photos are noted as they join the queue (juntarNaFila).
}

/**
 * The unreadable index moves aside, so the next write starts a new one without losing it; its
 * id, or null when it could not be moved (then nothing may write over it).
 */
async function guardarIndiceIlegivel(app: AppContent, motivo: string): Promise<string | null> {
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  const id = novoIdFila(app.portas.relogio.agora());
  try {
    await app.portas.armazenamento.renomear(CHAVE_INDICE_FILA, chaveRetidaFila(id));
    espelho.retidas.push(id);
    espelho.indiceBloqueado = false;
    await app.registrarLog('fila_leitura_retida', `${motivo} (guardada para nova leitura)`);
    return id;
  } catch (erro) {
    espelho.indiceBloqueado = true;
    app.portas.consoleDev.aviso(`[fila] guardar índice ilegível: ${mensagemDeErro(erro)}`);
    return null;
  }
}

async function descartarIndecifravel(app: AppContent, chave: string, motivo: string) {
  try {
    await app.portas.armazenamento.remover(chave);
  } catch (erro) {
    app.portas.consoleDev.aviso(`[SecureStore:delete] ${chave}: ${mensagemDeErro(erro)}`);
  }
  await app.registrarLog('fila_descarte_indecifravel', `${chave}: ${motivo}`);
}

interface RetidasLidas {
  /** Merged now: the next index names them until their removal succeeds. */
  mescladas: string[];
  /** Their read failed for now: tried again later. */
  pendentes: string[];
  /** Their bytes are no index: the queue is rebuilt from the values in their place. */
  ilegiveis: string[];
  /** The snapshots the merged ones name. */
  bases: string[];
}

/** Reads the kept-aside indexes and merges those that read now. */
async function lerRetidas(
  app: AppContent,
  ids: readonly string[],
  fotos: FotosListadas,
): Promise<RetidasLidas> {
  const lidas: RetidasLidas = { mescladas: [], pendentes: [], ilegiveis: [], bases: [] };
  for (const id of ids) {
    const lido = await lerFilaDeIndice(app, chaveRetidaFila(id));
    if (lido.tipo === 'ok') {
      const { registros } = semEntregues(lido.fila, fotos);
      juntarNaFila(app, registros);
      lidas.mescladas.push(id);
      if (lido.fila.indice.base) lidas.bases.push(lido.fila.indice.base);
      await app.registrarLog('fila_leitura_recuperada', `${registros.length} registro(s)`);
    } else if (lido.tipo === 'falhou') {
      (lido.ilegivel ? lidas.ilegiveis : lidas.pendentes).push(id);
    }
  }
  return lidas;
}

/** Largest first; equal ones keep their order. */
const decrescente = (a: number, b: number) => (a === b ? 0 : b > a ? 1 : -1);

/** Newest first by `criado_em`, as the queue keeps punches; those without one go last. */
function maisNovasPrimeiro(registros: Record<string, unknown>[]): Record<string, unknown>[] {
  const momento = (r: Record<string, unknown>) => {
    const t = typeof r.criado_em === 'string' ? Date.parse(r.criado_em) : NaN;
    return Number.isNaN(t) ? -Infinity : t;
  };
  return [...registros].sort((a, b) => decrescente(momento(a), momento(b)));
}

/**
 * Indexes whose bytes are no index: the queue is rebuilt from the values no readable index names,
 * joined behind the queue as it is: the newest such snapshot that reads (an older one is what a
 * rewrite left behind: its records missing from the newer one had left the queue), and every such
 * loose record (newer than the snapshot's copy). The records put in front since the snapshot come
 * first, newest first, then the snapshot's in its order. A record whose stored photo is gone was
 * delivered or had left the queue (a photo goes only then) and stays out. Nothing
 * is deleted. False, merging nothing, while a value could not be read for now or an index the
 * values may belong to is not known: the rebuild is tried again at a later write or start.
 */
async function reconstruir(
  app: AppContent,
  ids: readonly string[],
  conhecidas: { retidas: Iterable<string>; bases: Iterable<string> },
  chavesListadas: string[] | null,
): Promise<boolean> {
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  let chaves = chavesListadas;
  if (!chaves) {
    try {
      chaves = await app.portas.armazenamento.listarChaves(PREFIXO_FILA);
    } catch (erro) {
      app.portas.consoleDev.aviso(`[fila] listar: ${mensagemDeErro(erro)}`);
      return false;
    }
  }
  const retidasConhecidas = new Set([...conhecidas.retidas, ...ids, ...espelho.reconstruidas]);
  for (const id of espelho.indice?.retidasMescladas ?? []) retidasConhecidas.add(id);
  const desconhecida = chaves.some(
    (c) =>
      c.startsWith(PREFIXO_RETIDA_FILA) &&
      !retidasConhecidas.has(c.slice(PREFIXO_RETIDA_FILA.length)),
  );
  if (desconhecida) return false;

  const nomeadas = new Set(conhecidas.bases);
  if (espelho.indice?.base) nomeadas.add(espelho.indice.base);
  const bases = chaves
    .filter((c) => c.startsWith(PREFIXO_BASE_FILA))
    .map((c) => c.slice(PREFIXO_BASE_FILA.length))
    .filter((id) => !nomeadas.has(id))
    .sort((a, b) => decrescente(momentoDoId(a), momentoDoId(b)));
  const soltosNomeados = new Set(espelho.indice?.avulsos.map(chaveRegistroFila));
  const chavesSoltas = chaves.filter(
    (c) => c.startsWith(PREFIXO_REGISTRO_FILA) && !soltosNomeados.has(c),
  );

  const ilegiveis: string[] = [];
  let base: Map<string, DadosNaBase> | null = null;
  for (const id of bases) {
    const lida = await lerComTentativas(app, chaveBaseFila(id), lerBase);
    if (!lida.ok && !lida.ilegivel) return false;
    if (!lida.ok) ilegiveis.push(chaveBaseFila(id));
    else if (lida.valor) {
      base = lida.valor;
      break;
    }
  }
  const lidos = await Promise.all(chavesSoltas.map((c) => lerComTentativas(app, c, lerDados)));
  if (lidos.some((l) => !l.ok && !l.ilegivel)) return false;
  const soltos = new Map<string, Record<string, unknown>>();
  lidos.forEach((l, i) => {
    if (!l.ok) ilegiveis.push(chavesSoltas[i]);
    else if (l.valor) soltos.set(l.valor.registro_uuid as string, l.valor);
  });

  const naFrente = [...soltos.values()].filter((r) => !base?.has(r.registro_uuid as string));
  const daBase = [...(base ?? [])].map(([uuid, dados]) => {
    const guardado = soltos.get(uuid) ?? (typeof dados === 'string' ? lerJson(dados) : dados);
    return ehObjeto(guardado) ? guardado : {};
  });
  const listadas = new Set(chaves);
  const saiu = (r: Record<string, unknown>) =>
    r.fotoArmazenada === true && !listadas.has(chaveFotoFila(String(r.registro_uuid)));
  const todos = [...maisNovasPrimeiro(naFrente), ...daBase];
  const registros = todos.filter((r) => typeof r.registro_uuid === 'string' && !saiu(r));

  juntarNaFila(app, registros);
  espelho.retidas = espelho.retidas.filter((id) => !ids.includes(id));
  for (const id of ids) if (!espelho.reconstruidas.includes(id)) espelho.reconstruidas.push(id);
  espelho.reconstruiu = true;
  if (ilegiveis.length > 0) {
    await app.registrarLog(
      'fila_registro_ilegivel',
      `${ilegiveis.length}: ${ilegiveis.join(', ')}`,
    );
  }
  const fora = todos.length - registros.length;
  await app.registrarLog(
    'fila_reconstruida',
    `${registros.length} registro(s)${fora > 0 ? `; ${fora} sem a foto guardada, tido(s) como fora da fila` : ''}`,
  );
  return true;
}

/**
 * Kept-aside indexes read (the merged ones joined to the queue), and the queue rebuilt in place
 * of those that are no index (`ilegiveisJa`: known so already), once every other one is known.
 * Returns the ids merged.
 */
async function resolverRetidas(
  app: AppContent,
  ids: readonly string[],
  ilegiveisJa: readonly string[],
  conhecidas: Iterable<string>,
  chaves: string[] | null,
): Promise<string[]> {
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  const lidas = await lerRetidas(
    app,
    ids,
    ids.length > 0 && chaves ? partesDasFotos(chaves) : null,
  );
  const ilegiveis = [...ilegiveisJa, ...lidas.ilegiveis];
  const resolvidas = new Set(lidas.mescladas);
  for (const id of [...lidas.pendentes, ...ilegiveis]) {
    if (!espelho.retidas.includes(id)) espelho.retidas.push(id);
  }
  // An index that failed for now may name the same values: the rebuild waits until it reads.
  const outrasConhecidas =
    !espelho.indiceBloqueado && espelho.retidas.every((id) => ilegiveis.includes(id));
  if (ilegiveis.length > 0 && outrasConhecidas) {
    const lidasAgora = [...conhecidas, ...ids, ...ilegiveisJa];
    await reconstruir(app, ilegiveis, { retidas: lidasAgora, bases: lidas.bases }, chaves);
  }
  espelho.retidas = espelho.retidas.filter((id) => !resolvidas.has(id));
  return lidas.mescladas;
}

/**
 * Removes every queue value that the index read at this start does not name; nothing while an
 * index is kept aside or could not be read (its values are not known).
 */
export async function descartarOrfaos(
  app: AppContent,
  chavesNaPartida: string[] | null = null,
): Promise<void> {
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  // After a rebuild, what it left out waits for a start whose index reads.
  if (espelho.retidas.length > 0 || espelho.indiceBloqueado || espelho.reconstruiu) return;
  if (app.interno.encerrado) return;
  // The start-up's own listing serves: no write ran since (keys written later are not in it,
  // so they are never taken for orphans).
  let chaves = chavesNaPartida;
  if (!chaves) {
    try {
      chaves = await app.portas.armazenamento.listarChaves(PREFIXO_FILA);
    } catch (erro) {
      app.portas.consoleDev.aviso(`[fila] listar: ${mensagemDeErro(erro)}`);
      return;
    }
  }
  const manter = new Set<string>([CHAVE_INDICE_FILA]);
  if (espelho.indice?.base) manter.add(chaveBaseFila(espelho.indice.base));
  for (const uuid of espelho.avulsos.keys()) manter.add(chaveRegistroFila(uuid));
  for (const id of espelho.reconstruidas) manter.add(chaveRetidaFila(id));
  // Photos, the most keys by far, go by their part (see temParte).
  let codificadas: Set<string> | null = null;
  const fotoMantida = (parte: string) =>
    (!parte.includes('.') && espelho.fotos.has(parte)) ||
    (codificadas ??= new Set([...espelho.fotos].map(parteDeChave))).has(parte);
  const prefixos = [PREFIXO_BASE_FILA, PREFIXO_REGISTRO_FILA, PREFIXO_RETIDA_FILA];
  const orfaos = chaves.filter((c) =>
    c.startsWith(PREFIXO_FOTO_FILA)
      ? !fotoMantida(c.slice(PREFIXO_FOTO_FILA.length))
      : !manter.has(c) && prefixos.some((p) => c.startsWith(p)),
  );
  await Promise.all(
    orfaos.map((c) =>
      app.portas.armazenamento
        .remover(c)
        .catch((erro: unknown) =>
          app.portas.consoleDev.aviso(`[SecureStore:delete] ${c}: ${mensagemDeErro(erro)}`),
        ),
    ),
  );
}

function lerListaLegada(texto: string): unknown[] | null {
  const valor = lerJson(texto);
  return Array.isArray(valor) ? valor : null;
}

/**
 * The start-up read of the queue; what it finds is joined behind punches queued meanwhile. Runs
 * as the first of the queue's writes, so none of them can write before the stored queue is known.
 * `chavesListadas` are the queue's keys as the start-up listed them (null when the listing
 * failed); without them the read lists them itself. Returns the keys it went by, as listed before
 * anything was written.
 */
export async function restaurarFila(
  app: AppContent,
  chavesListadas?: string[] | null,
): Promise<string[] | null> {
  const espelho = espelhoVazio();
  definirFatia(app, FATIA_FILA_GUARDADA, espelho);
  // The one snapshot listed is the index's as a rule: read with the index, not after it.
  const antecipadas: LeiturasAntecipadas = new Map();
  const bases = chavesListadas?.filter((c) => c.startsWith(PREFIXO_BASE_FILA)) ?? [];
  if (bases.length === 1) {
    const leitura = app.portas.armazenamento.obter(bases[0]);
    // Its failure is seen, and handled, by the read that takes it up.
    leitura.catch(() => undefined);
    antecipadas.set(bases[0], leitura);
  }
  // Every key of the queue, listed once: the kept-aside indexes now, the orphans after.
  const [principal, chavesFila] = await Promise.all([
    lerFilaDeIndice(app, CHAVE_INDICE_FILA, antecipadas),
    chavesListadas !== undefined
      ? chavesListadas
      : app.portas.armazenamento.listarChaves(PREFIXO_FILA).catch(() => null),
  ]);

  // An index that is no index is kept aside like one that failed, and rebuilt from the values.
  const ilegiveis: string[] = [];
  if (principal.tipo === 'ok') {
    const lida = semEntregues(principal.fila, chavesFila && partesDasFotos(chavesFila));
    adotar(app, lida);
    juntarNaFila(app, lida.registros, { normalizados: true, completa: lida.completa });
  } else if (principal.tipo === 'falhou') {
    const id = await guardarIndiceIlegivel(app, principal.motivo);
    if (id && principal.ilegivel) ilegiveis.push(id);
  }

  const jaMescladas = new Set(espelho.indice?.retidasMescladas ?? []);
  const retidas = (chavesFila ?? [])
    .filter((c) => c.startsWith(PREFIXO_RETIDA_FILA))
    .map((c) => c.slice(PREFIXO_RETIDA_FILA.length))
    .filter(
      (id) =>
        !jaMescladas.has(id) &&
        !espelho.reconstruidas.includes(id) &&
        !espelho.retidas.includes(id),
    );
  const mescladas = await resolverRetidas(app, retidas, ilegiveis, jaMescladas, chavesFila);

  // The first format: one list with the photos inside. Read until it has been moved in.
  let legadoLido = false;
  if (espelho.indice?.legadoMigrado) {
    await app.portas.armazenamento.remover(CHAVES.batidasQueue).catch(() => undefined);
  } else {
    const legado = await lerComTentativas(app, CHAVES.batidasQueue, lerListaLegada);
    if (legado.ok && legado.valor) {
      juntarNaFila(app, legado.valor);
      legadoLido = true;
    } else if (!legado.ok && legado.indecifravel) {
      await descartarIndecifravel(app, CHAVES.batidasQueue, legado.motivo);
    }
  }

  if (legadoLido || mescladas.length > 0 || espelho.reconstruiu) {
    const extras: Pick<IndiceFila, 'legadoMigrado' | 'retidasMescladas'> = {};
    if (legadoLido) extras.legadoMigrado = true;
    if (mescladas.length > 0) {
      extras.retidasMescladas = [...(espelho.indice?.retidasMescladas ?? []), ...mescladas];
    }
    const gravada = await escreverFila(app, app.getState().filaBatidas, extras);
    if (gravada && legadoLido) {
      await app.portas.armazenamento.remover(CHAVES.batidasQueue).catch(() => undefined);
    }
  }
  return chavesFila;
}

/**
 * Before a write, later in the run: indexes kept aside are read again (a few times per run), and
 * an index that could be neither read nor kept aside is tried once more.
 */
export async function retentarLeiturasPendentes(
  app: AppContent,
): Promise<Pick<IndiceFila, 'retidasMescladas'>> {
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  const ilegiveis: string[] = [];
  if (espelho.indiceBloqueado) {
    const lido = await lerFilaDeIndice(app, CHAVE_INDICE_FILA);
    if (lido.tipo === 'ok') {
      adotar(app, lido.fila);
      juntarNaFila(app, lido.fila.registros, {
        normalizados: true,
        completa: lido.fila.completa,
      });
      espelho.indiceBloqueado = false;
    } else if (lido.tipo === 'ausente') {
      espelho.indiceBloqueado = false;
    } else {
      const id = await guardarIndiceIlegivel(app, lido.motivo);
      if (id && lido.ilegivel) ilegiveis.push(id);
    }
  }
  if (
    espelho.retidas.length === 0 ||
    espelho.tentativasRetidas >= TENTATIVAS_RETIDAS_POR_EXECUCAO
  ) {
    return {};
  }
  espelho.tentativasRetidas += 1;
  const ids = espelho.retidas.filter((id) => !ilegiveis.includes(id));
  const mescladas = await resolverRetidas(app, ids, ilegiveis, [], null);
  if (mescladas.length === 0) return {};
  return { retidasMescladas: [...(espelho.indice?.retidasMescladas ?? []), ...mescladas] };
}
