import { criarAppTeste } from '../../testes/criarAppTeste';
import type { ArmazenamentoSeguro } from './types';

// Loaded by name, not imported: the web type-check must not pull the native adapter in.
const { criarArmazenamentoEnvelope } = jest.requireActual<{
  criarArmazenamentoEnvelope: (aviso?: (texto: string) => void) => ArmazenamentoSeguro;
}>('./armazenamentoEnvelope.native');

// The key store and the document directory in memory, shaped like the parts of
// expo-secure-store and expo-file-system the store uses; AES-GCM is Node's own.
const mockKeystore = new Map<string, string>();
const mockFalhasKeystore: Error[] = [];
const mockDisco = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  async getItemAsync(chave: string) {
    const falha = mockFalhasKeystore.shift();
    if (falha) throw falha;
    return mockKeystore.get(chave) ?? null;
  },
  async setItemAsync(chave: string, valor: string) {
    mockKeystore.set(chave, valor);
  },
}));

jest.mock('expo-file-system', () => {
  const caminho = (partes: (string | { uri: string })[]) =>
    partes.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class File {
    uri: string;
    constructor(...partes: (string | { uri: string })[]) {
      this.uri = caminho(partes);
    }
    get exists() {
      return mockDisco.has(this.uri);
    }
    async text() {
      const texto = mockDisco.get(this.uri);
      if (texto === undefined) throw new Error('missing');
      return texto;
    }
    async write(texto: string) {
      mockDisco.set(this.uri, texto);
    }
    async move(destino: File) {
      mockDisco.set(destino.uri, mockDisco.get(this.uri)!);
      mockDisco.delete(this.uri);
    }
    delete() {
      mockDisco.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...partes: (string | { uri: string })[]) {
      this.uri = caminho(partes);
    }
    get exists() {
      return [...mockDisco.keys()].some((k) => k.startsWith(`${this.uri}/`));
    }
    create() {}
    list() {
      return [...mockDisco.keys()]
        .filter((k) => k.startsWith(`${this.uri}/`))
        .map((k) => new File(k));
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///docs' } } };
});

jest.mock('expo-crypto', () => {
  const nodeCrypto: typeof import('node:crypto') = jest.requireActual('node:crypto');
  class AESEncryptionKey {
    bytes: Buffer;
    constructor(bytes: Buffer) {
      this.bytes = bytes;
    }
    static async generate() {
      return new AESEncryptionKey(nodeCrypto.randomBytes(32));
    }
    static async import(hex: string) {
      return new AESEncryptionKey(Buffer.from(hex, 'hex'));
    }
    async encoded() {
      return this.bytes.toString('hex');
    }
  }
  class AESSealedData {
    iv: Buffer;
    cifra: Buffer;
    tag: Buffer;
    constructor(iv: Buffer, cifra: Buffer, tag: Buffer) {
      this.iv = iv;
      this.cifra = cifra;
      this.tag = tag;
    }
    static fromCombined(base64: string) {
      const b = Buffer.from(base64, 'base64');
      return new AESSealedData(b.subarray(0, 12), b.subarray(12, b.length - 16), b.subarray(-16));
    }
    async combined() {
      return Buffer.concat([this.iv, this.cifra, this.tag]).toString('base64');
    }
  }
  return {
    AESEncryptionKey,
    AESSealedData,
    AESKeySize: { AES256: 32 },
    async aesEncryptAsync(claro: Uint8Array, chave: AESEncryptionKey) {
      const iv = nodeCrypto.randomBytes(12);
      const c = nodeCrypto.createCipheriv('aes-256-gcm', chave.bytes, iv);
      const cifra = Buffer.concat([c.update(claro), c.final()]);
      return new AESSealedData(iv, cifra, c.getAuthTag());
    },
    async aesDecryptAsync(selado: AESSealedData, chave: AESEncryptionKey) {
      const d = nodeCrypto.createDecipheriv('aes-256-gcm', chave.bytes, selado.iv);
      d.setAuthTag(selado.tag);
      return new Uint8Array(Buffer.concat([d.update(selado.cifra), d.final()]));
    },
  };
});

const FILA = 'cpf_app_batidas_queue';
const TOKEN = 'cpf_app_token';
// What expo-secure-store says on Android for any failure to read an entry.
const FALHA_ANDROID =
  "Could not decrypt the value for key 'horavi_chave_dados_v1' under keychain 'key_v1'. Caused by: Key user not authenticated";

beforeEach(() => {
  mockKeystore.clear();
  mockDisco.clear();
  mockFalhasKeystore.length = 0;
});

/** The app's safe wrappers over a fresh instance of the real store (as after a restart). */
function appSobreEnvelope(aviso = jest.fn()) {
  const loja = criarArmazenamentoEnvelope(aviso);
  const teste = criarAppTeste({
    restaurar: false,
    configurar: (p) => Object.assign(p, { armazenamento: loja }),
  });
  return { ...teste, aviso };
}

async function gravados(valores: Record<string, string>) {
  const loja = criarArmazenamentoEnvelope();
  for (const [chave, valor] of Object.entries(valores)) await loja.gravar(chave, valor);
}

describe('envelope store under the safe wrappers', () => {
  test('a failed read of the data key is a read error: the value stays and the next read finds it', async () => {
    await gravados({ [FILA]: '[{"registro_uuid":"r1"}]' });
    const { app } = appSobreEnvelope();
    mockFalhasKeystore.push(new Error(FALHA_ANDROID));

    await expect(app.secureStoreGetSafe(FILA)).resolves.toBeNull();
    expect(mockDisco.size).toBe(1);
    await expect(app.secureStoreGetSafe(FILA)).resolves.toBe('[{"registro_uuid":"r1"}]');
  });

  test('a data key that is gone is told once, and only then are the old values dropped', async () => {
    await gravados({ [FILA]: '[]', [TOKEN]: 'tok' });
    mockKeystore.clear();
    const { app, aviso } = appSobreEnvelope();

    await expect(app.secureStoreGetSafe(FILA)).resolves.toBeNull();
    await expect(app.secureStoreGetSafe(TOKEN)).resolves.toBeNull();
    expect(aviso).toHaveBeenCalledTimes(1);
    expect(aviso.mock.calls[0][0]).toMatch(/chave de dados ausente; 2 valor/);
    expect(mockDisco.size).toBe(0);
    // The new key seals what comes next.
    await app.secureStoreSetSafe(TOKEN, 'novo');
    await expect(appSobreEnvelope().app.secureStoreGetSafe(TOKEN)).resolves.toBe('novo');
  });

  test('a value whose own ciphertext fails with a key that was read is removed; the rest stay', async () => {
    await gravados({ [FILA]: '[]', [TOKEN]: 'tok' });
    const alvo = [...mockDisco.keys()].find((k) => k.includes(TOKEN))!;
    const bytes = Buffer.from(mockDisco.get(alvo)!, 'base64');
    bytes[14] ^= 0xff;
    mockDisco.set(alvo, bytes.toString('base64'));
    const { app, portas } = appSobreEnvelope();

    await expect(app.secureStoreGetSafe(TOKEN)).resolves.toBeNull();
    expect(portas.consoleDev.avisos[0]).toMatch(/get.*cpf_app_token.*Could not decrypt/);
    expect(mockDisco.has(alvo)).toBe(false);
    await expect(app.secureStoreGetSafe(FILA)).resolves.toBe('[]');
  });

  test('a sealed text opens with the same data key only', async () => {
    const selado = await criarArmazenamentoEnvelope().selar('{"cpf":"12345678901"}');
    expect(selado).not.toContain('12345678901');
    await expect(criarArmazenamentoEnvelope().abrirSelado(selado)).resolves.toBe(
      '{"cpf":"12345678901"}',
    );
    mockKeystore.clear();
    await expect(criarArmazenamentoEnvelope().abrirSelado(selado)).rejects.toThrow(
      /could not decrypt/i,
    );
  });
});
