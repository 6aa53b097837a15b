import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { mensagemDeErro } from '../../comum/valores';
import { FalhaLeituraPassageira, MENSAGEM_NAO_DECIFRA, type ArmazenamentoSeguro } from './types';
import { deUtf8, paraUtf8 } from './utf8';

const CHAVE_DADOS_NO_KEYSTORE = 'horavi_chave_dados_v1';
const PASTA = 'horavi_seguro';

/**
 * Envelope encryption: one random AES-256 data key lives in the platform key store,
 * and each value is AES-GCM encrypted into its own file, written to a temporary
 * file first and then moved over the old one, so a dead battery never leaves half a value.
 */
export function criarArmazenamentoEnvelope(
  aviso: (texto: string) => void = (texto) => console.warn(texto),
): ArmazenamentoSeguro {
  let chaveDados: Promise<AESEncryptionKey> | null = null;
  let temporarios = 0;

  const obterChave = () => {
    chaveDados ??= (async () => {
      // On Android every failure to read an entry, a passing one included, comes as "Could
      // not decrypt the value for key …"; only an absent entry means the key is gone.
      const guardada = await SecureStore.getItemAsync(CHAVE_DADOS_NO_KEYSTORE);
      if (guardada) return AESEncryptionKey.import(guardada, 'hex');
      descartarValoresSemChave();
      const nova = await AESEncryptionKey.generate(AESKeySize.AES256);
      await SecureStore.setItemAsync(CHAVE_DADOS_NO_KEYSTORE, await nova.encoded('hex'));
      return nova;
    })().catch((erro: unknown) => {
      chaveDados = null;
      throw erro;
    });
    return chaveDados;
  };

  const pasta = () => {
    const dir = new Directory(Paths.document, PASTA);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  };
  // Keys are fixed names, but encode them anyway so no key can name a path.
  const arquivo = (chave: string) => new File(pasta(), `${encodeURIComponent(chave)}.enc`);

  // No data key (a new install, a wiped key store): what was sealed with the old one can
  // never be opened again. Said once, and dropped before a new key seals anything.
  const descartarValoresSemChave = () => {
    const dir = new Directory(Paths.document, PASTA);
    if (!dir.exists) return;
    const valores = dir.list().filter((item) => item instanceof File);
    if (valores.length === 0) return;
    aviso(
      `[SecureStore:chave-dados] chave de dados ausente; ${valores.length} valor(es) cifrado(s) com a anterior descartado(s)`,
    );
    valores.forEach((item) => item.delete());
  };

  // A key that could not be read this time is no verdict on the value: it stays.
  const chaveParaLer = async () => {
    try {
      return await obterChave();
    } catch (erro) {
      throw new FalhaLeituraPassageira(`Chave de dados indisponível: ${mensagemDeErro(erro)}`);
    }
  };

  const abrir = async (combinado: string, chaveAes: AESEncryptionKey) => {
    try {
      const selado = AESSealedData.fromCombined(combinado);
      const claro = await aesDecryptAsync(selado, chaveAes, { output: 'bytes' });
      return deUtf8(claro);
    } catch (erro) {
      throw new Error(`${MENSAGEM_NAO_DECIFRA}: ${mensagemDeErro(erro)}`);
    }
  };

  return {
    async obter(chave) {
      const alvo = arquivo(chave);
      if (!alvo.exists) return null;
      const chaveAes = await chaveParaLer();
      // Gone when the key turned out to be lost and the old values with it.
      if (!alvo.exists) return null;
      return abrir(await alvo.text(), chaveAes);
    },
    async selar(texto) {
      const selado = await aesEncryptAsync(paraUtf8(texto), await obterChave());
      return selado.combined('base64');
    },
    async abrirSelado(selado) {
      return abrir(selado, await chaveParaLer());
    },
    async gravar(chave, valor) {
      const chaveAes = await obterChave();
      const selado = await aesEncryptAsync(paraUtf8(valor), chaveAes);
      const temp = new File(
        pasta(),
        `${encodeURIComponent(chave)}.${Date.now()}_${temporarios++}.tmp`,
      );
      await temp.write(await selado.combined('base64'));
      await temp.move(arquivo(chave), { overwrite: true });
    },
    async remover(chave) {
      const alvo = arquivo(chave);
      if (alvo.exists) alvo.delete();
    },
    async listarChaves(prefixo) {
      const chaves: string[] = [];
      for (const item of pasta().list()) {
        // Half-written temporaries end in ".tmp" and hold no key.
        if (!(item instanceof File) || !item.name.endsWith('.enc')) continue;
        const chave = decodeURIComponent(item.name.slice(0, -'.enc'.length));
        if (chave.startsWith(prefixo)) chaves.push(chave);
      }
      return chaves;
    },
    async renomear(de, para) {
      const origem = arquivo(de);
      if (!origem.exists) return;
      // A move within one folder is a rename: the file is whole under one name or the other.
      await origem.move(arquivo(para), { overwrite: true });
    },
  };
}
