import { criarArmazenamentoIndexedDb } from './armazenamentoIndexedDb';
import { comOrdemPorChave } from './ordemPorChave';
import type { ArmazenamentoSeguro } from './types';

export function criarArmazenamentoSeguro(): ArmazenamentoSeguro {
  return comOrdemPorChave(criarArmazenamentoIndexedDb(globalThis.indexedDB, globalThis.crypto));
}
