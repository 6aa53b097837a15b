/**
 * The stored queue, this folder's guide. `fila` is its face to the rest of the app: every
 * change of the queue is written through it, in line, and the start-up read starts there;
 * `entrada` stores a new punch before its first send (and holds the queue's limit); `regravacao`
 * retries a failed write; `leitura` and `escrita` do the reading and writing in the layout
 * below (`codigo` gathers them in one chunk for the web, fetched only once a queue is stored
 * or first written); `formato` reads and writes the stored texts.
 *
 * How the queue lies in the encrypted store. Each change must cost the record it touches, and
 * the start-up must read a handful of values, not one per record:
 *
 * - an index (`cpf_app_fila_indice`): the snapshot that holds most records' data and their order,
 *   and what changed since it was taken: the records now in front of the snapshot's, the
 *   snapshot's records gone from the queue, and which records are "loose" (their data lives in
 *   a value of their own). Its size follows the changes since the snapshot, not the queue's;
 * - a snapshot (`cpf_app_fila_base_{id}`): every record's data (no photo) as it stood when the
 *   loose records last grew past a bound, each field list and value written once (see
 *   formato); a new snapshot gets a new id, so the old one stays whole until the index
 *   points at the new one;
 * - one value per loose record (`cpf_app_fila_reg_{uuid}`);
 * - one value per photo (`cpf_app_fila_foto_{uuid}`), read only to send or export the punch, and
 *   removed only once its record is delivered or out of the index: a queue pass stores a delivery
 *   by removing it (the index follows at the pass's end), and a start leaves out a record whose
 *   stored photo is gone;
 * - indexes that could not be read at start-up, kept aside (`cpf_app_fila_retida_{id}`) until a
 *   later read succeeds. One whose bytes are no index at all (they do not decrypt, or do not
 *   parse) stays kept aside for good, and the queue is rebuilt from the values no readable index
 *   names (see leitura): a damaged index costs its order, never the records.
 *
 * The queue's first format, one JSON list with the photos inside under `cpf_app_batidas_queue`,
 * is read once and moved into this one.
 */
import { chaveFatia } from '../../app/fatias';
import type { BatidaPendente } from '../../dominio/tipos';
import type { DadosNaBase, IndiceFila } from './formato';

export const PREFIXO_FILA = 'cpf_app_fila_';
export const CHAVE_INDICE_FILA = `${PREFIXO_FILA}indice`;
export const PREFIXO_BASE_FILA = `${PREFIXO_FILA}base_`;
export const PREFIXO_REGISTRO_FILA = `${PREFIXO_FILA}reg_`;
export const PREFIXO_FOTO_FILA = `${PREFIXO_FILA}foto_`;
export const PREFIXO_RETIDA_FILA = `${PREFIXO_FILA}retida_`;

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

/** What this run knows the store holds of the queue; every write goes by it. */
export interface EspelhoFila {
  /** The stored index (null when none is stored) and its text as written. */
  indice: IndiceFila | null;
  textoIndice: string | null;
  /** The snapshot's records. */
  base: Map<string, DadosNaBase>;
  /**
   * The records, as objects, whose data the last index written holds as it is (in the snapshot,
   * or in a loose value when the index names it so): records are replaced, never changed in
   * place, so a write skips those still the same object.
   */
  registros: Map<string, BatidaPendente>;
  /**
   * The same records in the order the stored index holds them; null when that is not known
   * exactly (nothing read or written yet, or a start-up read that lost records).
   */
  fila: readonly BatidaPendente[] | null;
  /** The loose records' values, as stored. */
  avulsos: Map<string, string>;
  /** Records whose photo value is stored. */
  fotos: Set<string>;
  /** Photos read ahead for the records a queue pass sends next, by `registro_uuid`. */
  fotosAdiantadas: Map<string, Promise<string | null>>;
  /** Photos of records gone whose removal failed: tried again at the next writes. */
  fotosARemover: Set<string>;
  /** Indexes kept aside that no read has managed yet. */
  retidas: string[];
  /** Reads of kept-aside indexes tried during this run (bounded). */
  tentativasRetidas: number;
  /** Kept-aside indexes the queue was rebuilt without: every index written names them. */
  reconstruidas: string[];
  /** This run rebuilt the queue from its values: the start-up's clean-up waits for a start. */
  reconstruiu: boolean;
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
    registros: new Map(),
    fila: null,
    avulsos: new Map(),
    fotos: new Set(),
    fotosARemover: new Set(),
    fotosAdiantadas: new Map(),
    retidas: [],
    tentativasRetidas: 0,
    reconstruidas: [],
    reconstruiu: false,
    indiceBloqueado: false,
    legadoPendente: false,
  };
}

/** What the store holds of the queue, as far as this run knows. */
export const FATIA_FILA_GUARDADA = chaveFatia('filaGuardada', espelhoVazio);

/** The queue keeps this many punches; a new one pushes the oldest out. */
export const LIMITE_FILA = 200;

/** Reads of one value in a row before it counts as failed for this start. */
export const TENTATIVAS_LEITURA_FILA = 3;
