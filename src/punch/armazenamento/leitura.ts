/**
 * Reading the stored queue at start-up. A read that fails or does not parse never leads to the
 * stored queue being written over: the read is tried again, an index that still cannot be read is
 * kept aside (its bytes as they are) and merged by `registro_uuid` once a later read succeeds.
 * A value is dropped only when it is proven undecryptable for good, and that is logged.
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
  novoIdFila,
  ordemDaFila,
  type DadosNaBase,
  type IndiceFila,
} from './formato';

/** Reads of the kept-aside indexes that one run makes after its start, at later writes. */
const TENTATIVAS_RETIDAS_POR_EXECUCAO = 5;

type Leitura<T> =
  | { ok: true; valor: T | null }
  /** `indecifravel`: every attempt said the bytes cannot be decrypted (not a passing fault). */
  | { ok: false; indecifravel: boolean; motivo: string };

function indecifravel(erro: unknown): boolean {
  const texto = mensagemDeErro(erro).toLowerCase();
  // A key store that could not be reached says nothing about the bytes.
  return texto.includes(MENSAGEM_NAO_DECIFRA.toLowerCase()) && !texto.includes('keystore');
}

/** One value, read up to three times; `interpretar` returns null for text that does not parse. */
async function lerComTentativas<T>(
  app: AppContent,
  chave: string,
  interpretar: (texto: string) => T | null,
): Promise<Leitura<T>> {
  let sempreIndecifravel = true;
  let motivo = '';
  for (let i = 0; i < TENTATIVAS_LEITURA_FILA; i += 1) {
    try {
      const texto = await app.portas.armazenamento.obter(chave);
      if (texto === null) return { ok: true, valor: null };
      const valor = interpretar(texto);
      if (valor !== null) return { ok: true, valor };
      sempreIndecifravel = false;
      motivo = 'conteúdo ilegível';
    } catch (erro) {
      if (!indecifravel(erro)) sempreIndecifravel = false;
      motivo = mensagemDeErro(erro);
    }
  }
  app.portas.consoleDev.aviso(`[fila] leitura de ${chave}: ${motivo}`);
  return { ok: false, indecifravel: sempreIndecifravel, motivo };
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
  | { tipo: 'falhou'; indecifravel: boolean; motivo: string };

/** An index and every value it names (no photo). */
async function lerFilaDeIndice(app: AppContent, chave: string): Promise<LeituraIndice> {
  const lido = await lerComTentativas(app, chave, (t) => {
    const indice = lerIndice(t);
    return indice ? { indice, texto: t } : null;
  });
  if (!lido.ok) return { tipo: 'falhou', indecifravel: lido.indecifravel, motivo: lido.motivo };
  if (!lido.valor) return { tipo: 'ausente' };
  const { indice, texto } = lido.valor;

  const [base, ...soltos] = await Promise.all([
    indice.base
      ? lerComTentativas(app, chaveBaseFila(indice.base), lerBase)
      : Promise.resolve<Leitura<Map<string, DadosNaBase>>>({ ok: true, valor: new Map() }),
    ...indice.avulsos.map((uuid) =>
      lerComTentativas(app, chaveRegistroFila(uuid), (t) => (lerDados(t) ? t : null)),
    ),
  ]);
  // A value lost for good costs its records; a passing failure costs the whole read for now.
  const falha = [base, ...soltos].find((l) => !l.ok && !l.indecifravel);
  if (falha && !falha.ok) return { tipo: 'falhou', indecifravel: false, motivo: falha.motivo };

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

/** The index's content becomes what this run knows is stored. */
function adotar(app: AppContent, fila: FilaLida): void {
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  espelho.indice = fila.indice;
  espelho.textoIndice = fila.texto;
  espelho.base = fila.base;
  espelho.registros = new Map();
  espelho.fila = null;
  espelho.avulsos = fila.avulsos;
  for (const r of fila.registros) {
    if (r.fotoArmazenada === true && typeof r.registro_uuid === 'string') {
      espelho.fotos.add(r.registro_uuid);
    }
  }
}

/** The unreadable index moves aside, so the next write starts a new one without losing it. */
async function guardarIndiceIlegivel(app: AppContent, motivo: string): Promise<void> {
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  const id = novoIdFila(app.portas.relogio.agora());
  try {
    await app.portas.armazenamento.renomear(CHAVE_INDICE_FILA, chaveRetidaFila(id));
    espelho.retidas.push(id);
    espelho.indiceBloqueado = false;
    await app.registrarLog('fila_leitura_retida', `${motivo} (guardada para nova leitura)`);
  } catch (erro) {
    espelho.indiceBloqueado = true;
    app.portas.consoleDev.aviso(`[fila] guardar índice ilegível: ${mensagemDeErro(erro)}`);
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

/**
 * Reads the kept-aside indexes and merges those that read now; returns the ids merged, which
 * the next index names until their removal succeeds.
 */
async function lerRetidas(
  app: AppContent,
  ids: readonly string[],
): Promise<{ mescladas: string[]; pendentes: string[] }> {
  const mescladas: string[] = [];
  const pendentes: string[] = [];
  for (const id of ids) {
    const chave = chaveRetidaFila(id);
    const lido = await lerFilaDeIndice(app, chave);
    if (lido.tipo === 'ok') {
      juntarNaFila(app, lido.fila.registros);
      mescladas.push(id);
      await app.registrarLog(
        'fila_leitura_recuperada',
        `${lido.fila.registros.length} registro(s)`,
      );
    } else if (lido.tipo === 'ausente') {
      continue;
    } else if (lido.indecifravel) {
      await descartarIndecifravel(app, chave, lido.motivo);
    } else {
      pendentes.push(id);
    }
  }
  return { mescladas, pendentes };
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
  if (espelho.retidas.length > 0 || espelho.indiceBloqueado || app.interno.encerrado) return;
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
  for (const uuid of espelho.fotos) manter.add(chaveFotoFila(uuid));
  const prefixos = [
    PREFIXO_BASE_FILA,
    PREFIXO_REGISTRO_FILA,
    PREFIXO_FOTO_FILA,
    PREFIXO_RETIDA_FILA,
  ];
  const orfaos = chaves.filter((c) => !manter.has(c) && prefixos.some((p) => c.startsWith(p)));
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
  // Every key of the queue, listed once: the kept-aside indexes now, the orphans after.
  const [principal, chavesFila] = await Promise.all([
    lerFilaDeIndice(app, CHAVE_INDICE_FILA),
    chavesListadas !== undefined
      ? chavesListadas
      : app.portas.armazenamento.listarChaves(PREFIXO_FILA).catch(() => null),
  ]);

  if (principal.tipo === 'ok') {
    adotar(app, principal.fila);
    juntarNaFila(app, principal.fila.registros, {
      normalizados: true,
      completa: principal.fila.completa,
    });
  } else if (principal.tipo === 'falhou') {
    if (principal.indecifravel) {
      await descartarIndecifravel(app, CHAVE_INDICE_FILA, principal.motivo);
    } else {
      await guardarIndiceIlegivel(app, principal.motivo);
    }
  }

  const jaMescladas = new Set(espelho.indice?.retidasMescladas ?? []);
  const retidas = (chavesFila ?? [])
    .filter((c) => c.startsWith(PREFIXO_RETIDA_FILA))
    .map((c) => c.slice(PREFIXO_RETIDA_FILA.length))
    .filter((id) => !jaMescladas.has(id) && !espelho.retidas.includes(id));
  const { mescladas, pendentes } = await lerRetidas(app, retidas);
  espelho.retidas.push(...pendentes);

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

  if (legadoLido || mescladas.length > 0) {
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
      await guardarIndiceIlegivel(app, lido.motivo);
    }
  }
  if (
    espelho.retidas.length === 0 ||
    espelho.tentativasRetidas >= TENTATIVAS_RETIDAS_POR_EXECUCAO
  ) {
    return {};
  }
  espelho.tentativasRetidas += 1;
  const { mescladas, pendentes } = await lerRetidas(app, espelho.retidas);
  espelho.retidas = pendentes;
  if (mescladas.length === 0) return {};
  return { retidasMescladas: [...(espelho.indice?.retidasMescladas ?? []), ...mescladas] };
}
