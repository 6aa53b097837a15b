import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { criarArmazenamentoSeguro } from '.';

// expo-file-system runs for real over the in-memory disk its own mock provides. Only the key
// store and AES are stood in for: their mocks keep nothing and seal nothing.
const mockKeystore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (chave: string) => mockKeystore.get(chave) ?? null),
  setItemAsync: jest.fn(async (chave: string, valor: string) => {
    mockKeystore.set(chave, valor);
  }),
}));

jest.mock('expo-crypto', () => {
  const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  class AESEncryptionKey {
    static async generate() {
      return new AESEncryptionKey();
    }
    static async import() {
      return new AESEncryptionKey();
    }
    async encoded() {
      return 'ab'.repeat(32);
    }
  }
  class AESSealedData {
    base64: string;
    constructor(base64: string) {
      this.base64 = base64;
    }
    static fromCombined(base64: string) {
      return new AESSealedData(base64);
    }
  }
  return {
    ...jest.requireActual('expo-crypto'),
    AESEncryptionKey,
    AESSealedData,
    aesEncryptAsync: async (bytes: Uint8Array) => ({ combined: async () => base64(bytes) }),
    aesDecryptAsync: async (selado: AESSealedData) => Buffer.from(selado.base64, 'base64'),
  };
});

const pasta = () => new Directory(Paths.document, 'horavi_seguro') as Directory & { uri: string };

test('the data key sits in the secure store under its own name, with no options', async () => {
  const armazenamento = criarArmazenamentoSeguro();
  await armazenamento.gravar('sessao', 'a');
  await armazenamento.gravar('prefs', 'b');
  // No prompt-bound key: the store is read at start-up, before the app's own unlock.
  expect(jest.mocked(SecureStore.getItemAsync).mock.calls).toEqual([['horavi_chave_dados_v1']]);
  expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([
    ['horavi_chave_dados_v1', 'ab'.repeat(32)],
  ]);
});

// The parts of a File the store's writes go through.
interface Gravavel {
  uri: string;
  name: string;
  write(...args: unknown[]): unknown;
  move(destino: Gravavel, opcoes?: object): unknown;
}

test('a value is written whole beside its file, then moved over it', async () => {
  const prototipo = File.prototype as unknown as Gravavel;
  // Read at the time of the write: a move points the File at its new place.
  const escritos: string[] = [];
  const escrever = prototipo.write;
  jest.spyOn(prototipo, 'write').mockImplementation(function (this: Gravavel, ...args) {
    escritos.push(this.uri);
    return escrever.apply(this, args);
  });
  const movida = jest.spyOn(prototipo, 'move');
  const armazenamento = criarArmazenamentoSeguro();
  await armazenamento.gravar('fila', 'primeira');
  await armazenamento.gravar('fila', 'segunda');

  const dir = pasta().uri.replace(/\/$/, '');
  expect(escritos).toHaveLength(2);
  for (const uri of escritos) expect(uri).toMatch(new RegExp(`^${dir}/fila\\.\\d+_\\d+\\.tmp$`));
  expect(movida.mock.calls.map(([destino, opcoes]) => [destino.name, opcoes])).toEqual([
    ['fila.enc', { overwrite: true }],
    ['fila.enc', { overwrite: true }],
  ]);
  expect(
    pasta()
      .list()
      .map((item) => item.name)
      .sort(),
  ).toEqual(['fila.enc', 'prefs.enc', 'sessao.enc']);
  await expect(armazenamento.obter('fila')).resolves.toBe('segunda');
});
