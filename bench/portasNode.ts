// Ports for benchmarks in Node: the encrypting web store and the web files store over
// fake-indexeddb with Node's WebCrypto, and the real HTTP adapter over Node's fetch.
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { criarArquivosIndexedDb } from '../src/platform/arquivos/arquivosIndexedDb';
import { criarArmazenamentoIndexedDb } from '../src/platform/armazenamento/armazenamentoIndexedDb';
import { comOrdemPorChave } from '../src/platform/armazenamento/ordemPorChave';
import { criarPortasFake } from '../src/platform/fakes';
import { criarHttpFetch } from '../src/platform/http/criarHttpFetch';

export const criptoNode = webcrypto as unknown as Crypto;

export function criarPortasBench(idb = new IDBFactory()) {
  const portas = criarPortasFake();
  return {
    ...portas,
    armazenamento: comOrdemPorChave(criarArmazenamentoIndexedDb(idb, criptoNode)),
    arquivos: criarArquivosIndexedDb(idb),
    http: criarHttpFetch((entrada, init) => fetch(entrada, init)),
    idb,
  };
}
