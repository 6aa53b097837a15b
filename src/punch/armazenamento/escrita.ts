/**
 * Writing the queue in its stored layout (see layout): only what changed since the last
 * write is written, and found at the cost of what changed (records are replaced, never changed
 * in place, so a record still the same object is stored as it is). Records and photos go first,
 * then the index, and values the index no longer names are removed last, so a kill between two
 * steps leaves an index whose every value is there.
 */
import { fatia } from '../../app/fatias';
import { FATIA_FILA_GUARDADA } from './layout';
import type { BatidaPendente } from '../../dominio/tipos';
import type { AppContent } from '../../app/AppContent';
import {
  CHAVE_INDICE_FILA,
  chaveBaseFila,
  chaveFotoFila,
  chaveRegistroFila,
  chaveRetidaFila,
  type EspelhoFila,
} from './layout';
import {
  LIMITE_MUDANCAS,
  dadosArmazenados,
  mesmoTexto,
  mudancasDeOrdem,
  novoIdFila,
  ordemDaBase,
  textoIndice,
  textoBase,
  textoNaBase,
  type IndiceFila,
} from './formato';

/**
 * Photos now stored leave the records in memory, which keep the marker instead; returns each
 * record replaced with the one that took its place (their stored data is the same).
 */
function soltarFotos(
  app: AppContent,
  gravadas: Map<string, string>,
): Map<BatidaPendente, BatidaPendente> {
  const trocas = new Map<BatidaPendente, BatidaPendente>();
  if (gravadas.size === 0) return trocas;
  app.setState((atual) => ({
    filaBatidas: atual.filaBatidas.map((r) => {
      if (!r.imagem_base64 || gravadas.get(r.registro_uuid) !== r.imagem_base64) return r;
      const semFoto: BatidaPendente = { ...r, fotoArmazenada: true };
      delete semFoto.imagem_base64;
      mesmoTexto(r, semFoto);
      trocas.set(r, semFoto);
      return semFoto;
    }),
  }));
  return trocas;
}

/** What one write stores, worked out from the queue against what the last write left. */
interface Plano {
  /** The queue, one record per identifier (the first, as the queue's rules keep it). */
  fila: readonly BatidaPendente[];
  /** Photos still in memory, to be stored apart. */
  fotos: [string, string][];
  /** The index's loose records with their text, or "" when stored as they are. */
  soltos: [string, string][];
  frente: string[];
  fora: string[];
  /**
   * Every record by identifier when the whole queue was walked; otherwise the records changed
   * or new since the last write, and those gone since.
   */
  presentes: Map<string, BatidaPendente> | null;
  alterados: BatidaPendente[];
  removidos: string[];
}

/** The loose records the stored index names whose value is known to be stored. */
function soltosGuardados(espelho: EspelhoFila): Set<string> {
  return new Set(espelho.indice?.avulsos.filter((uuid) => espelho.avulsos.has(uuid)));
}

/**
 * The whole queue walked: a record still the same object as the one last stored costs a lookup;
 * only the others are turned into text and compared.
 */
function planoCompleto(espelho: EspelhoFila, fila: readonly BatidaPendente[]): Plano {
  const presentes = new Map<string, BatidaPendente>();
  const unicos: BatidaPendente[] = [];
  const ordem: string[] = [];
  const fotos: [string, string][] = [];
  const soltosAntes = soltosGuardados(espelho);
  const soltos: [string, string][] = [];
  for (const registro of fila) {
    const uuid = registro.registro_uuid;
    if (presentes.has(uuid)) continue;
    presentes.set(uuid, registro);
    unicos.push(registro);
    ordem.push(uuid);
    if (registro.imagem_base64) fotos.push([uuid, registro.imagem_base64]);
    // Loose: an unchanged record that the index names so, or a changed one unlike the snapshot's.
    if (espelho.registros.get(uuid) === registro) {
      if (soltosAntes.has(uuid)) soltos.push([uuid, '']);
    } else {
      const texto = dadosArmazenados(registro);
      if (textoNaBase(espelho.base, uuid) !== texto) soltos.push([uuid, texto]);
    }
  }
  const { frente, fora } = mudancasDeOrdem(ordem, ordemDaBase(espelho.base), presentes);
  return { fila: unicos, fotos, soltos, frente, fora, presentes, alterados: [], removidos: [] };
}

/**
 * The usual changes, found by comparing the queue with the one last stored object by object and
 * costing what changed: records put in front, records gone, records replaced where they stand.
 * Null for anything else (a record moved, or added behind), which the whole walk handles.
 */
function planoPorDiferenca(espelho: EspelhoFila, fila: readonly BatidaPendente[]): Plano | null {
  const { indice, registros } = espelho;
  const antes = espelho.fila;
  if (!indice || !antes) return null;
  const limite = Math.min(antes.length, fila.length);
  let inicio = 0;
  while (inicio < limite && antes[inicio] === fila[inicio]) inicio += 1;
  let fim = 0;
  while (fim < limite - inicio && antes[antes.length - 1 - fim] === fila[fila.length - 1 - fim]) {
    fim += 1;
  }
  const fimAntes = antes.length - fim;
  const fimAgora = fila.length - fim;

  const novos: string[] = [];
  const alterados: BatidaPendente[] = [];
  const removidos: string[] = [];
  let j = inicio;
  if (inicio === 0) {
    const vistos = new Set<string>();
    for (; j < fimAgora; j += 1) {
      const uuid = fila[j].registro_uuid;
      if (registros.has(uuid)) break;
      if (vistos.has(uuid)) return null;
      vistos.add(uuid);
      novos.push(uuid);
      alterados.push(fila[j]);
    }
  }
  let i = inicio;
  for (; j < fimAgora; j += 1) {
    const registro = fila[j];
    while (i < fimAntes && antes[i].registro_uuid !== registro.registro_uuid) {
      removidos.push(antes[i].registro_uuid);
      i += 1;
    }
    if (i === fimAntes) return null;
    if (antes[i] !== registro) alterados.push(registro);
    i += 1;
  }
  for (; i < fimAntes; i += 1) removidos.push(antes[i].registro_uuid);

  const fora = new Set(indice.fora);
  const soltos = soltosGuardados(espelho);
  for (const uuid of removidos) {
    soltos.delete(uuid);
    if (espelho.base.has(uuid)) fora.add(uuid);
  }
  const textos = new Map<string, string>();
  const fotos: [string, string][] = [];
  for (const registro of alterados) {
    const uuid = registro.registro_uuid;
    if (registro.imagem_base64) fotos.push([uuid, registro.imagem_base64]);
    const texto = dadosArmazenados(registro);
    if (textoNaBase(espelho.base, uuid) === texto) {
      soltos.delete(uuid);
    } else {
      soltos.add(uuid);
      textos.set(uuid, texto);
    }
  }
  const saiu = new Set(removidos);
  return {
    fila,
    fotos,
    soltos: [...soltos].map((uuid) => [uuid, textos.get(uuid) ?? '']),
    frente: [...novos, ...indice.frente.filter((uuid) => !saiu.has(uuid))],
    fora: [...fora],
    presentes: null,
    alterados,
    removidos,
  };
}

/** Stores the given queue; true when the store now holds exactly it. */
export async function escreverFila(
  app: AppContent,
  filaPedida: readonly BatidaPendente[],
  extras: Pick<IndiceFila, 'legadoMigrado' | 'retidasMescladas'> = {},
  aoGravarIndice?: (gravada: true) => void,
): Promise<boolean> {
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  if (espelho.indiceBloqueado) return false;
  // This runs at every change: what changed is worked out without walking the whole queue
  // where it can be.
  const plano = planoPorDiferenca(espelho, filaPedida) ?? planoCompleto(espelho, filaPedida);
  const { fila, soltos } = plano;

  // Photos, written in parallel: each one its own value.
  const fotosGravadas = new Map<string, string>();
  const resultadosFotos = await Promise.all(
    plano.fotos.map(async ([uuid, foto]) => {
      const ok = await app.secureStoreSetSafe(chaveFotoFila(uuid), foto);
      if (ok) {
        espelho.fotos.add(uuid);
        fotosGravadas.set(uuid, foto);
      }
      return ok;
    }),
  );
  const trocas = soltarFotos(app, fotosGravadas);
  if (resultadosFotos.includes(false)) return false;

  const compactar =
    soltos.length > LIMITE_MUDANCAS ||
    plano.frente.length > LIMITE_MUDANCAS ||
    plano.fora.length > LIMITE_MUDANCAS;
  const legado = extras.legadoMigrado ?? espelho.indice?.legadoMigrado;
  const mescladas = extras.retidasMescladas ?? espelho.indice?.retidasMescladas;

  let indice: IndiceFila;
  const baseAnterior = espelho.indice?.base ?? null;
  if (compactar) {
    // Every record's data in a new snapshot; the old one stays until the index moves over.
    const id = novoIdFila(app.portas.relogio.agora());
    const texto = textoBase(fila);
    if (!(await app.secureStoreSetSafe(chaveBaseFila(id), texto))) return false;
    indice = { base: id, frente: [], fora: [], avulsos: [] };
  } else {
    const resultados = await Promise.all(
      soltos.map(async ([uuid, texto]) => {
        // Unchanged since it was stored (no text), or already stored so by a failed write.
        if (!texto || espelho.avulsos.get(uuid) === texto) return true;
        const ok = await app.secureStoreSetSafe(chaveRegistroFila(uuid), texto);
        if (ok) espelho.avulsos.set(uuid, texto);
        return ok;
      }),
    );
    if (resultados.includes(false)) return false;
    const { frente, fora } = plano;
    indice = { base: baseAnterior, frente, fora, avulsos: soltos.map(([u]) => u) };
  }
  if (legado) indice.legadoMigrado = true;
  if (mescladas && mescladas.length > 0) indice.retidasMescladas = mescladas;
  if (espelho.reconstruidas.length > 0) indice.retidasReconstruidas = [...espelho.reconstruidas];

  const texto = textoIndice(indice);
  if (texto !== espelho.textoIndice) {
    if (!(await app.secureStoreSetSafe(CHAVE_INDICE_FILA, texto))) return false;
  }
  espelho.indice = indice;
  espelho.textoIndice = texto;
  if (compactar) {
    espelho.base = new Map();
    for (const registro of fila)
      espelho.base.set(registro.registro_uuid, dadosArmazenados(registro));
  }
  // What the store now holds, as the objects in memory (a record newer than this write's is not).
  if (plano.presentes) {
    espelho.registros = plano.presentes;
  } else {
    for (const uuid of plano.removidos) espelho.registros.delete(uuid);
    for (const registro of plano.alterados) espelho.registros.set(registro.registro_uuid, registro);
  }
  for (const [antes, troca] of trocas) {
    const uuid = antes.registro_uuid;
    if (espelho.registros.get(uuid) === antes) espelho.registros.set(uuid, troca);
  }
  espelho.fila = trocas.size > 0 ? fila.map((r) => trocas.get(r) ?? r) : fila;

  // The queue is stored: what follows is clean-up.
  aoGravarIndice?.(true);

  // What the index no longer names; a failed removal leaves an orphan for the next start.
  const manter = new Set(indice.avulsos);
  const remocoes: Promise<void>[] = [];
  for (const uuid of [...espelho.avulsos.keys()]) {
    if (manter.has(uuid)) continue;
    remocoes.push(
      app.secureStoreDeleteSafe(chaveRegistroFila(uuid)).then((ok) => {
        if (ok) espelho.avulsos.delete(uuid);
      }),
    );
  }
  // Photos of the records gone: all stored ones are looked at after a whole walk, else those of
  // the records gone now and those whose removal failed before.
  const candidatas = plano.presentes
    ? [...espelho.fotos]
    : [...plano.removidos, ...espelho.fotosARemover];
  for (const uuid of new Set(candidatas)) {
    if (espelho.registros.has(uuid) || !espelho.fotos.has(uuid)) continue;
    remocoes.push(
      app.secureStoreDeleteSafe(chaveFotoFila(uuid)).then((ok) => {
        if (ok) {
          espelho.fotos.delete(uuid);
          espelho.fotosARemover.delete(uuid);
        } else {
          espelho.fotosARemover.add(uuid);
        }
      }),
    );
  }
  if (compactar && baseAnterior)
    remocoes.push(app.secureStoreDeleteSafe(chaveBaseFila(baseAnterior)).then());
  const restantes: string[] = [];
  for (const id of mescladas ?? []) {
    remocoes.push(
      app.secureStoreDeleteSafe(chaveRetidaFila(id)).then((ok) => {
        if (!ok) restantes.push(id);
      }),
    );
  }
  await Promise.all(remocoes);
  if (mescladas && restantes.length < mescladas.length) {
    // The next write leaves out of the index what is gone now.
    const proximo: IndiceFila = { ...indice };
    if (restantes.length > 0) proximo.retidasMescladas = restantes;
    else delete proximo.retidasMescladas;
    espelho.indice = proximo;
  }
  return true;
}
