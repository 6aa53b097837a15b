import type { Arquivos } from './types';

// Loaded by name, not imported: the web type-check must not pull the native adapter in.
const { criarArquivos } = jest.requireActual<{ criarArquivos: () => Arquivos }>('./index.native');

// A document directory in memory, shaped like the part of expo-file-system the adapter uses.
const mockDisco = new Map<string, string>();
const mockFalhas = { move: false };

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...partes: (string | { uri: string })[]) {
      this.uri = partes.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisco.has(this.uri);
    }
    async text() {
      const texto = mockDisco.get(this.uri);
      if (texto === undefined) throw new Error('missing');
      return texto;
    }
    async base64() {
      return Buffer.from(await this.text(), 'utf8').toString('base64');
    }
    async write(texto: string) {
      mockDisco.set(this.uri, texto);
    }
    async move(destino: File, opcoes?: { overwrite?: boolean }) {
      if (mockFalhas.move) throw new Error('ENOSPC');
      if (mockDisco.has(destino.uri) && !opcoes?.overwrite) throw new Error('exists');
      mockDisco.set(destino.uri, mockDisco.get(this.uri)!);
      mockDisco.delete(this.uri);
      this.uri = destino.uri;
    }
    delete() {
      if (!mockDisco.delete(this.uri)) throw new Error('missing');
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    list() {
      // One folder beside the files, named like them.
      const arquivos = [...mockDisco.keys()].map((uri) => new File(uri));
      return [new Directory(`${this.uri}/horavi_export_pasta`), ...arquivos];
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///docs') } };
});

beforeEach(() => {
  mockDisco.clear();
  mockFalhas.move = false;
});

describe('files on the device', () => {
  test('writes through a temporary file moved over the target, and returns its URI', async () => {
    const arquivos = criarArquivos();
    await expect(arquivos.gravarTexto('cache.json', 'um')).resolves.toBe('file:///docs/cache.json');
    await arquivos.gravarTexto('cache.json', 'dois');
    expect(Array.from(mockDisco)).toEqual([['file:///docs/cache.json', 'dois']]);
    await expect(arquivos.lerTexto('cache.json')).resolves.toBe('dois');
    await expect(arquivos.lerBase64('file:///docs/cache.json')).resolves.toBe('ZG9pcw==');
  });

  test('a missing file reads as null; a path for a name is refused', async () => {
    const arquivos = criarArquivos();
    await expect(arquivos.lerTexto('nada.json')).resolves.toBeNull();
    await expect(arquivos.gravarTexto('../fora.json', 'x')).rejects.toThrow(/inválido/);
    expect(mockDisco.size).toBe(0);
  });

  test('lists the files whose name starts with a prefix, never a folder', async () => {
    const arquivos = criarArquivos();
    await arquivos.gravarTexto('horavi_export_1.json', 'a');
    await arquivos.gravarTexto('horavi_historico_cache.json', 'b');
    await expect(arquivos.listarNomes('horavi_export_')).resolves.toEqual(['horavi_export_1.json']);
  });

  test('deletes a file by name; a missing file is no error; a path for a name is refused', async () => {
    const arquivos = criarArquivos();
    await arquivos.gravarTexto('horavi_export_1.json', 'a');
    await arquivos.remover('horavi_export_1.json');
    await expect(arquivos.remover('horavi_export_1.json')).resolves.toBeUndefined();
    expect(mockDisco.size).toBe(0);
    await expect(arquivos.remover('../fora.json')).rejects.toThrow(/inválido/);
  });

  test('a write that cannot be moved into place leaves no temporary file behind', async () => {
    const arquivos = criarArquivos();
    mockFalhas.move = true;
    await expect(arquivos.gravarTexto('horavi_export_1.json', '{"cpf":1}')).rejects.toThrow(
      'ENOSPC',
    );
    expect(mockDisco.size).toBe(0);
  });
});
