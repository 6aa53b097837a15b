import { base64DeBytes, base64DeTexto } from './base64';
import { abrirBanco as abrirBancoIdb, transacao as transacaoIdb } from '../indexedDb';
import { validarNomeArquivo, type Arquivos } from './types';

const NOME_BANCO = 'horavi_arquivos';
const LOJA = 'arquivos';
/** Locations this adapter hands out; the rest of the text is the file name. */
export const PREFIXO_LOCAL_WEB = 'horavi-documentos:///';

const abrirBanco = (idb: IDBFactory) => abrirBancoIdb(idb, NOME_BANCO, [LOJA]);
const transacao = <T>(
  banco: IDBDatabase,
  modo: IDBTransactionMode,
  acao: (store: IDBObjectStore) => IDBRequest<T>,
) => transacaoIdb(banco, LOJA, modo, acao);

/**
 * The browser has no document directory: each file is one text value in a database of
 * its own, keyed by its name. `lerBinario` reads locations this store did not write
 * (the web picker's blob: URLs).
 */
export function criarArquivosIndexedDb(
  idb: IDBFactory,
  lerBinario: (local: string) => Promise<Uint8Array> = lerBlobUrl,
): Arquivos {
  let aberto: Promise<IDBDatabase> | null = null;
  const banco = () => {
    aberto ??= abrirBanco(idb).catch((erro: unknown) => {
      aberto = null;
      throw erro;
    });
    return aberto;
  };
  const lerTexto = async (nome: string) => {
    const valor = await transacao<unknown>(await banco(), 'readonly', (s) =>
      s.get(validarNomeArquivo(nome)),
    );
    return typeof valor === 'string' ? valor : null;
  };

  return {
    async gravarTexto(nome, texto) {
      validarNomeArquivo(nome);
      await transacao(await banco(), 'readwrite', (s) => s.put(texto, nome));
      return PREFIXO_LOCAL_WEB + nome;
    },
    lerTexto,
    async lerBase64(local) {
      if (local.startsWith(PREFIXO_LOCAL_WEB)) {
        const texto = await lerTexto(local.slice(PREFIXO_LOCAL_WEB.length));
        if (texto === null) throw new Error(`Arquivo não encontrado: ${local}`);
        return base64DeTexto(texto);
      }
      return base64DeBytes(await lerBinario(local));
    },
    async remover(nome) {
      validarNomeArquivo(nome);
      await transacao(await banco(), 'readwrite', (s) => s.delete(nome));
    },
    async listarNomes(prefixo) {
      const chaves = await transacao(await banco(), 'readonly', (s) => s.getAllKeys());
      return chaves.filter((c): c is string => typeof c === 'string' && c.startsWith(prefixo));
    },
  };
}

/** Only in-memory URLs: a location must never turn into a request to the network. */
async function lerBlobUrl(local: string): Promise<Uint8Array> {
  if (!local.startsWith('blob:') && !local.startsWith('data:')) {
    throw new Error(`Local de arquivo não suportado: ${local}`);
  }
  const resposta = await fetch(local);
  return new Uint8Array(await resposta.arrayBuffer());
}
