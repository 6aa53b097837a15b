// Damage to the stored queue index itself, as a device's storage may leave it: the encrypted
// bytes altered or cut short (they no longer decrypt), or a write cut short (the text decrypts
// but is only the start of an index). The snapshot and the loose records stay as they are.
import { webcrypto } from 'node:crypto';

import { criarArmazenamentoIndexedDb } from '../src/platform/armazenamento/armazenamentoIndexedDb';
import { abrirBanco, transacao } from '../src/platform/indexedDb';
import { CHAVE_INDICE_FILA } from '../src/punch/armazenamento/layout';
import type { Disco } from './portas';

export const DANOS_INDICE = ['cifraAlterada', 'cifraCortada', 'textoCortado'] as const;
export type DanoIndice = (typeof DANOS_INDICE)[number];

// Where and how the web store keeps its values (`armazenamentoIndexedDb`).
const NOME_BANCO = 'horavi_seguro';
const LOJAS = ['valores', 'chaves'] as const;
const LOJA_VALORES = LOJAS[0];

interface ValorCifrado {
  iv: Uint8Array;
  cifra: ArrayBuffer;
}

function ehValorCifrado(valor: unknown): valor is ValorCifrado {
  return (
    typeof valor === 'object' &&
    valor !== null &&
    'iv' in valor &&
    'cifra' in valor &&
    // Not `instanceof`: the store's clones may come from another realm.
    Object.prototype.toString.call(valor.cifra) === '[object ArrayBuffer]'
  );
}

/** Damages the stored index; false when none is stored. */
export async function danificarIndiceGuardado(
  idb: IDBFactory,
  dano: DanoIndice,
  disco: Disco,
): Promise<boolean> {
  if (dano === 'textoCortado') {
    // The last index written, as the soak saw it land.
    const texto = disco.fila.get(CHAVE_INDICE_FILA);
    if (texto === undefined) return false;
    const loja = criarArmazenamentoIndexedDb(idb, webcrypto as unknown as Crypto);
    await loja.gravar(CHAVE_INDICE_FILA, texto.slice(0, Math.floor(texto.length / 2)));
    return true;
  }
  const banco = await abrirBanco(idb, NOME_BANCO, LOJAS);
  try {
    const guardado = await transacao<unknown>(banco, LOJA_VALORES, 'readonly', (s) =>
      s.get(CHAVE_INDICE_FILA),
    );
    if (!ehValorCifrado(guardado)) return false;
    const bytes = new Uint8Array(guardado.cifra.slice(0));
    let cifra: ArrayBuffer;
    if (dano === 'cifraCortada') {
      cifra = bytes.slice(0, Math.floor(bytes.length / 2)).buffer;
    } else {
      bytes[Math.floor(bytes.length / 2)] ^= 0x5a;
      cifra = bytes.buffer;
    }
    await transacao(banco, LOJA_VALORES, 'readwrite', (s) =>
      s.put({ iv: guardado.iv, cifra }, CHAVE_INDICE_FILA),
    );
    return true;
  } finally {
    banco.close();
  }
}
