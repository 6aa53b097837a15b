/** Small promise wrappers over IndexedDB, shared by the web adapters that keep data there. */
export function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Falha no IndexedDB'));
  });
}

/** Opens (and on first use creates) a database with the given object stores. */
export function abrirBanco(
  idb: IDBFactory,
  nome: string,
  lojas: readonly string[],
): Promise<IDBDatabase> {
  const req = idb.open(nome, 1);
  req.onupgradeneeded = () => {
    for (const loja of lojas) req.result.createObjectStore(loja);
  };
  return pedido(req);
}

/** Runs one request in its own transaction; resolves only once the transaction committed. */
export async function transacao<T>(
  banco: IDBDatabase,
  loja: string,
  modo: IDBTransactionMode,
  acao: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = banco.transaction(loja, modo);
  const resultado = pedido(acao(tx.objectStore(loja)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Falha no IndexedDB'));
    tx.onabort = () => reject(tx.error ?? new Error('Transação IndexedDB abortada'));
  });
  return resultado;
}
