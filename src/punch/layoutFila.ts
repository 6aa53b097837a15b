/**
 * How the queue lies in the encrypted store. Each change must cost the record it touches, and
 * the start-up must read a handful of values, not one per record:
 *
 * - an index (`cpf_app_fila_indice`): the order of the queue by `registro_uuid`, the snapshot
 *   that holds most records' data, and which records are "loose" (their data lives in a value
 *   of their own because it changed since the snapshot was taken);
 * - a snapshot (`cpf_app_fila_base_{id}`): every record's data (no photo) as it stood when the
 *   loose records last grew past a bound; a new snapshot gets a new id, so the old one stays
 *   whole until the index points at the new one;
 * - one value per loose record (`cpf_app_fila_reg_{uuid}`);
 * - one value per photo (`cpf_app_fila_foto_{uuid}`), read only to send or export the punch;
 * - indexes that could not be read at start-up, kept aside (`cpf_app_fila_retida_{id}`) until a
 *   later read succeeds.
 *
 * The queue's first format, one JSON list with the photos inside under `cpf_app_batidas_queue`,
 * is read once and moved into this one.
 */
import { ehObjeto } from '../comum/valores';
import type { BatidaPendente } from './batida';

export const PREFIXO_FILA = 'cpf_app_fila_';
export const CHAVE_INDICE_FILA = `${PREFIXO_FILA}indice`;
export const PREFIXO_BASE_FILA = `${PREFIXO_FILA}base_`;
export const PREFIXO_REGISTRO_FILA = `${PREFIXO_FILA}reg_`;
export const PREFIXO_FOTO_FILA = `${PREFIXO_FILA}foto_`;
export const PREFIXO_RETIDA_FILA = `${PREFIXO_FILA}retida_`;

/** Loose records allowed before their data is folded into a new snapshot. */
export const LIMITE_AVULSOS = 32;
/** Records gone from the queue that the snapshot may still carry before it is rewritten. */
export const LIMITE_MORTOS_NA_BASE = 32;

const VERSAO_INDICE = 2;
/** The native store turns keys into file names: keep names short. */
const TAMANHO_MAXIMO_PARTE = 100;

/** FNV-1a over the text's UTF-16 units, twice with different seeds: 64 bits of spread. */
function resumo(texto: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ texto.length;
  for (let i = 0; i < texto.length; i += 1) {
    const c = texto.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}

/**
 * A `registro_uuid` as a part of a key and of a file name. Letters, digits, "_" and "-" stay;
 * every other UTF-8 byte becomes "." and two hex digits (a kept identifier holds no ".", so two
 * identifiers never share a part); a part that would be too long becomes ".h" and a digest.
 */
export function parteDeChave(uuid: string): string {
  if (/^[A-Za-z0-9_-]+$/.test(uuid) && uuid.length <= TAMANHO_MAXIMO_PARTE) return uuid;
  let parte = '';
  for (const byte of new TextEncoder().encode(uuid)) {
    const c = String.fromCharCode(byte);
    parte += /[A-Za-z0-9_-]/.test(c) ? c : `.${byte.toString(16).padStart(2, '0')}`;
  }
  return parte.length <= TAMANHO_MAXIMO_PARTE ? parte : `.h${resumo(uuid)}`;
}

export const chaveRegistroFila = (uuid: string) => `${PREFIXO_REGISTRO_FILA}${parteDeChave(uuid)}`;
export const chaveFotoFila = (uuid: string) => `${PREFIXO_FOTO_FILA}${parteDeChave(uuid)}`;
export const chaveBaseFila = (id: string) => `${PREFIXO_BASE_FILA}${id}`;
export const chaveRetidaFila = (id: string) => `${PREFIXO_RETIDA_FILA}${id}`;

/** Ids of snapshots and kept-aside indexes: never reused, even by a run that read nothing. */
export function novoIdFila(agoraMs: number): string {
  return `${agoraMs.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * A record as the store keeps it: without the photo, with the marker of a stored photo when it
 * has one. The text is compared with the stored one to tell whether the record changed.
 */
export function dadosArmazenados(registro: BatidaPendente): string {
  const copia: BatidaPendente = { ...registro };
  const temFoto = Boolean(copia.imagem_base64) || copia.fotoArmazenada === true;
  delete copia.imagem_base64;
  delete copia.fotoArmazenada;
  if (temFoto) copia.fotoArmazenada = true;
  return JSON.stringify(copia);
}

export interface IndiceFila {
  /** The snapshot's id, or null when there is none. */
  base: string | null;
  /** `registro_uuid`s in queue order. */
  ordem: string[];
  /** The records whose data is in a value of their own. */
  avulsos: string[];
  /** Set once the first format's list was moved in: a copy left behind is never read again. */
  legadoMigrado?: true;
  /** Kept-aside indexes already merged, whose removal may have failed. */
  retidasMescladas?: string[];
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
  const { base, ordem, avulsos, legadoMigrado, retidasMescladas } = valor;
  if (!(base === null || typeof base === 'string')) return null;
  if (!listaDeTextos(ordem) || !listaDeTextos(avulsos)) return null;
  const indice: IndiceFila = { base, ordem, avulsos };
  if (legadoMigrado === true) indice.legadoMigrado = true;
  if (listaDeTextos(retidasMescladas) && retidasMescladas.length > 0) {
    indice.retidasMescladas = retidasMescladas;
  }
  return indice;
}

/** A snapshot's records by `registro_uuid`, each as its stored text; null when it does not parse. */
export function lerBase(texto: string): Map<string, string> | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!Array.isArray(valor)) return null;
  const base = new Map<string, string>();
  for (const item of valor) {
    if (ehObjeto(item) && typeof item.registro_uuid === 'string') {
      base.set(item.registro_uuid, JSON.stringify(item));
    }
  }
  return base;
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

/** What this run knows the store holds of the queue; every write goes by it. */
export interface EspelhoFila {
  /** The stored index (null when none is stored) and its text as written. */
  indice: IndiceFila | null;
  textoIndice: string | null;
  /** The snapshot's records, each as its stored text. */
  base: Map<string, string>;
  /** The loose records' values, as stored. */
  avulsos: Map<string, string>;
  /** Records whose photo value is stored. */
  fotos: Set<string>;
  /** Indexes kept aside that no read has managed yet. */
  retidas: string[];
  /** Reads of kept-aside indexes tried during this run (bounded). */
  tentativasRetidas: number;
  /** The stored index could be neither read nor kept aside: it must not be written over. */
  indiceBloqueado: boolean;
  /** The first format's list was merged and is removed once the queue is written. */
  legadoPendente: boolean;
}

export function espelhoVazio(): EspelhoFila {
  return {
    indice: null,
    textoIndice: null,
    base: new Map(),
    avulsos: new Map(),
    fotos: new Set(),
    retidas: [],
    tentativasRetidas: 0,
    indiceBloqueado: false,
    legadoPendente: false,
  };
}
