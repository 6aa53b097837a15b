import { mensagemDeErro } from '../../comum/valores';
import { abrirBanco as abrirBancoIdb, transacao } from '../indexedDb';
import { MENSAGEM_NAO_DECIFRA, type ArmazenamentoSeguro } from './types';
import { deUtf8, paraUtf8 } from './utf8';
import { base64DeBytes } from '../arquivos/base64';

const TAMANHO_IV = 12;

function bytesDeBase64(texto: string): Uint8Array<ArrayBuffer> {
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i += 1) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

const NOME_BANCO = 'horavi_seguro';
const LOJA_VALORES = 'valores';
const LOJA_CHAVES = 'chaves';
const ID_CHAVE = 'dados_v1';

const abrirBanco = (idb: IDBFactory) => abrirBancoIdb(idb, NOME_BANCO, [LOJA_VALORES, LOJA_CHAVES]);

interface ValorCifrado {
  iv: Uint8Array<ArrayBuffer>;
  cifra: ArrayBuffer;
}

/**
 * Values are AES-GCM encrypted with a non-extractable key that never leaves
 * IndexedDB; each write uses a fresh random 96-bit IV. Nothing is kept in the clear.
 */
export function criarArmazenamentoIndexedDb(idb: IDBFactory, cripto: Crypto): ArmazenamentoSeguro {
  let prontos: Promise<{ banco: IDBDatabase; chave: CryptoKey }> | null = null;

  const preparar = () => {
    prontos ??= (async () => {
      const banco = await abrirBanco(idb);
      const existente = await transacao<CryptoKey | undefined>(
        banco,
        LOJA_CHAVES,
        'readonly',
        (s) => s.get(ID_CHAVE),
      );
      if (existente) return { banco, chave: existente };
      const chave = await cripto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await transacao(banco, LOJA_CHAVES, 'readwrite', (s) => s.put(chave, ID_CHAVE));
      return { banco, chave };
    })().catch((erro: unknown) => {
      prontos = null;
      throw erro;
    });
    return prontos;
  };

  const decifrar = async (chave: CryptoKey, iv: Uint8Array<ArrayBuffer>, cifra: BufferSource) => {
    try {
      return deUtf8(
        new Uint8Array(await cripto.subtle.decrypt({ name: 'AES-GCM', iv }, chave, cifra)),
      );
    } catch (erro) {
      throw new Error(`${MENSAGEM_NAO_DECIFRA}: ${mensagemDeErro(erro)}`);
    }
  };

  return {
    async obter(chaveValor) {
      const { banco, chave } = await preparar();
      const registro = await transacao<ValorCifrado | undefined>(
        banco,
        LOJA_VALORES,
        'readonly',
        (s) => s.get(chaveValor),
      );
      if (!registro) return null;
      return decifrar(chave, registro.iv, registro.cifra);
    },
    async gravar(chaveValor, valor) {
      const { banco, chave } = await preparar();
      const iv = cripto.getRandomValues(new Uint8Array(TAMANHO_IV));
      const cifra = await cripto.subtle.encrypt({ name: 'AES-GCM', iv }, chave, paraUtf8(valor));
      await transacao(banco, LOJA_VALORES, 'readwrite', (s) => s.put({ iv, cifra }, chaveValor));
    },
    async remover(chaveValor) {
      const { banco } = await preparar();
      await transacao(banco, LOJA_VALORES, 'readwrite', (s) => s.delete(chaveValor));
    },
    async listarChaves(prefixo) {
      const { banco } = await preparar();
      // The store holds a few hundred keys at most: filtering them here costs less than a range.
      const chaves = await transacao(banco, LOJA_VALORES, 'readonly', (s) => s.getAllKeys());
      return chaves.filter((c): c is string => typeof c === 'string' && c.startsWith(prefixo));
    },
    // The IV, then the ciphertext with its tag, as one Base64 text.
    async selar(texto) {
      const { chave } = await preparar();
      const iv = cripto.getRandomValues(new Uint8Array(TAMANHO_IV));
      const cifra = new Uint8Array(
        await cripto.subtle.encrypt({ name: 'AES-GCM', iv }, chave, paraUtf8(texto)),
      );
      const junto = new Uint8Array(TAMANHO_IV + cifra.length);
      junto.set(iv);
      junto.set(cifra, TAMANHO_IV);
      return base64DeBytes(junto);
    },
    async abrirSelado(selado) {
      const { chave } = await preparar();
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = bytesDeBase64(selado);
      } catch {
        throw new Error(`${MENSAGEM_NAO_DECIFRA}: não é um texto selado`);
      }
      return decifrar(chave, bytes.slice(0, TAMANHO_IV), bytes.slice(TAMANHO_IV));
    },
    async renomear(de, para) {
      const { banco } = await preparar();
      // One transaction: the value is under one of the two keys whatever happens.
      const tx = banco.transaction(LOJA_VALORES, 'readwrite');
      const loja = tx.objectStore(LOJA_VALORES);
      const leitura = loja.get(de);
      leitura.onsuccess = () => {
        if (leitura.result === undefined) return;
        loja.put(leitura.result, para);
        loja.delete(de);
      };
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('Falha no IndexedDB'));
        tx.onabort = () => reject(tx.error ?? new Error('Transação IndexedDB abortada'));
      });
    },
  };
}
