import { criarArquivosIndexedDb } from './arquivosIndexedDb';
import type { Arquivos } from './types';

export function criarArquivos(): Arquivos {
  return criarArquivosIndexedDb(globalThis.indexedDB);
}
