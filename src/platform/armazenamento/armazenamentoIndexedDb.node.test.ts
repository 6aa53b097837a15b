import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { criarArmazenamentoIndexedDb } from './armazenamentoIndexedDb';
import { comOrdemPorChave } from './ordemPorChave';

const cripto = webcrypto as unknown as Crypto;

async function lerBruto(idb: IDBFactory, chave: string): Promise<unknown> {
  const banco = await new Promise<IDBDatabase>((ok, erro) => {
    const req = idb.open('horavi_seguro', 1);
    req.onsuccess = () => ok(req.result);
    req.onerror = () => erro(req.error);
  });
  return new Promise((ok) => {
    const req = banco.transaction('valores').objectStore('valores').get(chave);
    req.onsuccess = () => {
      ok(req.result);
      banco.close();
    };
  });
}

describe('encrypted IndexedDB store', () => {
  test('round-trips text, survives a new instance, and never holds the value in the clear', async () => {
    const idb = new IDBFactory();
    const valor = JSON.stringify({ senha: 'segredo-ção', n: 1 });
    await criarArmazenamentoIndexedDb(idb, cripto).gravar('cpf_app_login_senha', valor);

    const outra = criarArmazenamentoIndexedDb(idb, cripto);
    await expect(outra.obter('cpf_app_login_senha')).resolves.toBe(valor);
    await expect(outra.obter('ausente')).resolves.toBeNull();

    const bruto = (await lerBruto(idb, 'cpf_app_login_senha')) as {
      iv: Uint8Array;
      cifra: ArrayBuffer;
    };
    const bytes = Buffer.from(bruto.cifra);
    expect(bytes.toString('utf8')).not.toContain('segredo');
    expect(bruto.iv).toHaveLength(12);
  });

  test('every write takes a fresh IV', async () => {
    const idb = new IDBFactory();
    const loja = criarArmazenamentoIndexedDb(idb, cripto);
    await loja.gravar('k', 'mesmo');
    const a = (await lerBruto(idb, 'k')) as { iv: Uint8Array };
    await loja.gravar('k', 'mesmo');
    const b = (await lerBruto(idb, 'k')) as { iv: Uint8Array };
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  test('a value that no longer decrypts fails with "could not decrypt"', async () => {
    const idb = new IDBFactory();
    await criarArmazenamentoIndexedDb(idb, cripto).gravar('k', 'v');
    // Another key in the same database stands for a reset key store.
    const banco = await new Promise<IDBDatabase>((ok) => {
      const req = idb.open('horavi_seguro', 1);
      req.onsuccess = () => ok(req.result);
    });
    const novaChave = await cripto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise((ok) => {
      const tx = banco.transaction('chaves', 'readwrite');
      tx.objectStore('chaves').put(novaChave, 'dados_v1');
      tx.oncomplete = ok;
    });
    banco.close();
    await expect(criarArmazenamentoIndexedDb(idb, cripto).obter('k')).rejects.toThrow(
      /could not decrypt/i,
    );
  });

  test('seals a text with its data key: opens in a new instance, not with another key or altered', async () => {
    const idb = new IDBFactory();
    const texto = JSON.stringify({ cpf: '12345678901', foto: 'ção' });
    const selado = await criarArmazenamentoIndexedDb(idb, cripto).selar(texto);
    expect(selado).not.toContain('12345678901');
    await expect(criarArmazenamentoIndexedDb(idb, cripto).abrirSelado(selado)).resolves.toBe(texto);

    const bytes = Buffer.from(selado, 'base64');
    bytes[20] ^= 0xff;
    const outraBase = criarArmazenamentoIndexedDb(new IDBFactory(), cripto);
    for (const [loja, texto2] of [
      [criarArmazenamentoIndexedDb(idb, cripto), bytes.toString('base64')],
      [outraBase, selado],
      [outraBase, 'não é base64 %%%'],
    ] as const) {
      await expect(loja.abrirSelado(texto2)).rejects.toThrow(/could not decrypt/i);
    }
  });

  test('writes to one key land in the order they were issued', async () => {
    const loja = comOrdemPorChave(criarArmazenamentoIndexedDb(new IDBFactory(), cripto));
    const grandes = 'x'.repeat(2_000_000);
    await Promise.all([loja.gravar('fila', grandes), loja.gravar('fila', 'pequeno')]);
    await expect(loja.obter('fila')).resolves.toBe('pequeno');
  });
});
