/**
 * The texts of the stored queue (see layout): the index, the snapshot and the records, read
 * and written only by the start-up read and the writes, whose code comes on first use.
 */
import type { BatidaPendente } from '../../dominio/tipos';
import { ehObjeto } from '../../comum/valores';

/**
 * Changes since the snapshot (loose records, records in front of it, records gone from it)
 * allowed before a new snapshot is written: a rewrite of every record's data once per this many
 * changes, against an index and a start-up read that grow with them.
 */
export const LIMITE_MUDANCAS = 32;

const VERSAO_INDICE = 3;

/** Ids of snapshots and kept-aside indexes: never reused, even by a run that read nothing. */
export function novoIdFila(agoraMs: number): string {
  return `${agoraMs.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** When an id of `novoIdFila` was made (its last six characters are the random part). */
export function momentoDoId(id: string): number {
  const momento = parseInt(id.slice(0, -6), 36);
  return Number.isFinite(momento) ? momento : -Infinity;
}

/**
 * A record as the store keeps it: without the photo, with the marker of a stored photo when it
 * has one. The text is compared with the stored one to tell whether the record changed.
 */
const textos = new WeakMap<BatidaPendente, string>();

export function dadosArmazenados(registro: BatidaPendente): string {
  // Records are replaced, never changed in place: one that is still the same object has the same text.
  const feito = textos.get(registro);
  if (feito !== undefined) return feito;
  const texto = textoDosDados(registro);
  textos.set(registro, texto);
  return texto;
}

/** A copy of the record that differs only in where its photo lives has the same stored text. */
export function mesmoTexto(de: BatidaPendente, para: BatidaPendente): void {
  textos.set(para, dadosArmazenados(de));
}

/** A record's stored data: the record without the photo, with the marker when it has one. */
function dadosDoRegistro(registro: BatidaPendente): Record<string, unknown> {
  const copia: Record<string, unknown> = { ...registro };
  const temFoto = Boolean(copia.imagem_base64) || copia.fotoArmazenada === true;
  delete copia.imagem_base64;
  delete copia.fotoArmazenada;
  if (temFoto) copia.fotoArmazenada = true;
  return copia;
}

function textoDosDados(registro: BatidaPendente): string {
  return JSON.stringify(dadosDoRegistro(registro));
}

/**
 * A snapshot's text: records of a queue share most of their values and all of their field
 * names, so each distinct field list and value is written once and a record is the index of its
 * field list followed by the indexes of its values. A quarter of the plain list's size, which
 * the start-up decrypts, decodes and parses.
 */
export function textoBase(registros: readonly BatidaPendente[]): string {
  const formas: string[][] = [];
  const indiceForma = new Map<string, number>();
  const valores: unknown[] = [];
  const indiceValor = new Map<unknown, number>();
  const linhas: number[][] = [];
  for (const registro of registros) {
    const dados = dadosDoRegistro(registro);
    const campos: string[] = [];
    const linha = [0];
    for (const campo in dados) {
      const valor = dados[campo];
      if (valor === undefined) continue;
      campos.push(campo);
      // Objects are never shared (a record holds none once normalised).
      let i = typeof valor === 'object' && valor !== null ? undefined : indiceValor.get(valor);
      if (i === undefined) {
        i = valores.push(valor) - 1;
        if (typeof valor !== 'object' || valor === null) indiceValor.set(valor, i);
      }
      linha.push(i);
    }
    const chave = campos.join(',');
    let forma = indiceForma.get(chave);
    if (forma === undefined) {
      forma = formas.push(campos) - 1;
      indiceForma.set(chave, forma);
    }
    linha[0] = forma;
    linhas.push(linha);
  }
  return JSON.stringify({ formas, valores, linhas });
}

export interface IndiceFila {
  /** The snapshot's id, or null when there is none. */
  base: string | null;
  /** The records in front of the snapshot's, in queue order (`registro_uuid`s). */
  frente: string[];
  /** The snapshot's records no longer in the queue. */
  fora: string[];
  /** The records whose data is in a value of their own. */
  avulsos: string[];
  /** Set once the first format's list was moved in: a copy left behind is never read again. */
  legadoMigrado?: true;
  /** Kept-aside indexes already merged, whose removal may have failed. */
  retidasMescladas?: string[];
  /**
   * Kept-aside indexes that could not be read, the queue rebuilt from the values instead: kept
   * as they are, never merged (the queue has moved on since).
   */
  retidasReconstruidas?: string[];
}

export function textoIndice(indice: IndiceFila): string {
  return JSON.stringify({ versao: VERSAO_INDICE, ...indice });
}

const listaDeTextos = (valor: unknown): valor is string[] =>
  Array.isArray(valor) && valor.every((v) => typeof v === 'string');

/** The index from its stored text; null when it does not parse as one. */
export function lerIndice(texto: string): IndiceFila | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!ehObjeto(valor) || valor.versao !== VERSAO_INDICE) return null;
  const { base, frente, fora, avulsos, legadoMigrado, retidasMescladas, retidasReconstruidas } =
    valor;
  if (!(base === null || typeof base === 'string')) return null;
  if (!listaDeTextos(frente) || !listaDeTextos(fora) || !listaDeTextos(avulsos)) return null;
  const indice: IndiceFila = { base, frente, fora, avulsos };
  if (legadoMigrado === true) indice.legadoMigrado = true;
  if (listaDeTextos(retidasMescladas) && retidasMescladas.length > 0) {
    indice.retidasMescladas = retidasMescladas;
  }
  if (listaDeTextos(retidasReconstruidas) && retidasReconstruidas.length > 0) {
    indice.retidasReconstruidas = retidasReconstruidas;
  }
  return indice;
}

/**
 * A snapshot's records by `registro_uuid`, parsed (see textoBase; a plain list of records is read
 * too); null when it does not parse. Their stored text is made again only when a write compares
 * with it (`textoNaBase`).
 */
export function lerBase(texto: string): Map<string, DadosNaBase> | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  const itens = Array.isArray(valor) ? valor : registrosCompactos(valor);
  if (!itens) return null;
  const base = new Map<string, DadosNaBase>();
  for (const item of itens) {
    if (ehObjeto(item) && typeof item.registro_uuid === 'string')
      base.set(item.registro_uuid, item);
  }
  return base;
}

const posicao = (j: unknown, tamanho: number): j is number =>
  Number.isInteger(j) && (j as number) >= 0 && (j as number) < tamanho;

function registrosCompactos(valor: unknown): Record<string, unknown>[] | null {
  if (!ehObjeto(valor)) return null;
  const { formas, valores, linhas } = valor;
  if (!Array.isArray(formas) || !Array.isArray(valores) || !Array.isArray(linhas)) return null;
  const registros: Record<string, unknown>[] = [];
  for (const linha of linhas) {
    if (!Array.isArray(linha)) return null;
    const forma: unknown = linha[0];
    const campos: unknown = posicao(forma, formas.length) ? formas[forma] : null;
    if (!Array.isArray(campos) || campos.length !== linha.length - 1) return null;
    const registro: Record<string, unknown> = {};
    for (let i = 0; i < campos.length; i += 1) {
      const campo: unknown = campos[i];
      const j: unknown = linha[i + 1];
      if (typeof campo !== 'string' || !posicao(j, valores.length)) return null;
      registro[campo] = valores[j];
    }
    registros.push(registro);
  }
  return registros;
}

/** The queue's order: the records in front, then the snapshot's in its order, less those gone. */
export function ordemDaFila(indice: IndiceFila, ordemBase: Iterable<string>): string[] {
  const fora = new Set([...indice.fora, ...indice.frente]);
  const ordem = [...indice.frente];
  for (const uuid of ordemBase) if (!fora.has(uuid)) ordem.push(uuid);
  return ordem;
}

/**
 * How a queue's order is told against the snapshot's: the records in front (the shortest run
 * after which the queue follows the snapshot's order) and the snapshot's records it lacks.
 */
export function mudancasDeOrdem(
  ordem: readonly string[],
  ordemBase: readonly string[],
  presentes: ReadonlySet<string> | ReadonlyMap<string, unknown> = new Set(ordem),
): { frente: string[]; fora: string[] } {
  const restoBase: string[] = [];
  const fora: string[] = [];
  for (const u of ordemBase) (presentes.has(u) ? restoBase : fora).push(u);
  let i = ordem.length - 1;
  let j = restoBase.length - 1;
  while (i >= 0 && j >= 0 && ordem[i] === restoBase[j]) {
    i -= 1;
    j -= 1;
  }
  return { frente: ordem.slice(0, i + 1), fora };
}

/** A snapshot record: its stored text, or the parsed record until a write needs the text. */
export type DadosNaBase = string | Record<string, unknown>;

const ordens = new WeakMap<Map<string, DadosNaBase>, string[]>();

/** The snapshot's order (kept per snapshot: a write reads it every time). */
export function ordemDaBase(base: Map<string, DadosNaBase>): string[] {
  let ordem = ordens.get(base);
  if (!ordem) {
    ordem = [...base.keys()];
    ordens.set(base, ordem);
  }
  return ordem;
}

export function textoNaBase(base: Map<string, DadosNaBase>, uuid: string): string | undefined {
  const dados = base.get(uuid);
  if (dados === undefined || typeof dados === 'string') return dados;
  // Parsed from text JSON.stringify wrote, so this gives back the same text.
  const texto = JSON.stringify(dados);
  base.set(uuid, texto);
  return texto;
}

/** One loose record's stored text, parsed; null when it is not a record. */
export function lerDados(texto: string): Record<string, unknown> | null {
  try {
    const valor: unknown = JSON.parse(texto);
    return ehObjeto(valor) && typeof valor.registro_uuid === 'string' ? valor : null;
  } catch {
    return null;
  }
}
