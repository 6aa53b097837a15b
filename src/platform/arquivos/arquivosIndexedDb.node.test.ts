import { IDBFactory } from 'fake-indexeddb';

import { criarArquivosIndexedDb, PREFIXO_LOCAL_WEB } from './arquivosIndexedDb';
import { base64DeBytes } from './base64';

const base64Node = (texto: string) => Buffer.from(texto, 'utf8').toString('base64');

describe('files on IndexedDB', () => {
  test('a whole text round-trips, survives a new instance, and a rewrite replaces it', async () => {
    const idb = new IDBFactory();
    const arquivos = criarArquivosIndexedDb(idb);
    await expect(arquivos.lerTexto('cache.json')).resolves.toBeNull();
    await expect(arquivos.gravarTexto('cache.json', '{"a":"ção"}')).resolves.toBe(
      `${PREFIXO_LOCAL_WEB}cache.json`,
    );
    await arquivos.gravarTexto('cache.json', '{"b":1}');
    await expect(criarArquivosIndexedDb(idb).lerTexto('cache.json')).resolves.toBe('{"b":1}');
  });

  test('its own files read as the Base64 of their UTF-8 bytes; a missing one fails', async () => {
    const arquivos = criarArquivosIndexedDb(new IDBFactory());
    const local = await arquivos.gravarTexto('export.json', 'Horavi • ção');
    await expect(arquivos.lerBase64(local)).resolves.toBe(base64Node('Horavi • ção'));
    await expect(arquivos.lerBase64(`${PREFIXO_LOCAL_WEB}nenhum.json`)).rejects.toThrow(
      /não encontrado/,
    );
  });

  test('other locations go to the binary reader; only in-memory URLs are read by default', async () => {
    const bytes = new Uint8Array([0, 255, 10, 128]);
    const lerBinario = jest.fn(async () => bytes);
    const arquivos = criarArquivosIndexedDb(new IDBFactory(), lerBinario);
    await expect(arquivos.lerBase64('blob:http://localhost/1')).resolves.toBe('AP8KgA==');
    expect(lerBinario).toHaveBeenCalledWith('blob:http://localhost/1');

    const padrao = criarArquivosIndexedDb(new IDBFactory());
    await expect(padrao.lerBase64('file:///etc/hosts')).rejects.toThrow(/não suportado/);
  });

  test.each(['', '.', '..', '../fora.json', 'pasta/arquivo.json', 'a\\b'])(
    'the name %p is refused',
    async (nome) => {
      const arquivos = criarArquivosIndexedDb(new IDBFactory());
      await expect(arquivos.gravarTexto(nome, 'x')).rejects.toThrow(/inválido/);
      await expect(arquivos.lerTexto(nome)).rejects.toThrow(/inválido/);
      await expect(arquivos.remover(nome)).rejects.toThrow(/inválido/);
    },
  );

  test('files listed by a prefix of their names and deleted by name, for good', async () => {
    const idb = new IDBFactory();
    const arquivos = criarArquivosIndexedDb(idb);
    await expect(arquivos.listarNomes('horavi_export_')).resolves.toEqual([]);
    for (const nome of ['horavi_export_2.json', 'horavi_cache.json', 'horavi_export_1.json']) {
      await arquivos.gravarTexto(nome, '{}');
    }
    await expect(arquivos.listarNomes('horavi_export_')).resolves.toEqual([
      'horavi_export_1.json',
      'horavi_export_2.json',
    ]);
    await arquivos.remover('horavi_export_1.json');
    await expect(arquivos.remover('horavi_export_1.json')).resolves.toBeUndefined();
    await expect(criarArquivosIndexedDb(idb).listarNomes('horavi_')).resolves.toEqual([
      'horavi_cache.json',
      'horavi_export_2.json',
    ]);
  });

  test('Base64 of large inputs is built in blocks and matches Node', () => {
    const grande = new Uint8Array(200_003).map((_, i) => (i * 7) % 256);
    expect(base64DeBytes(grande)).toBe(Buffer.from(grande).toString('base64'));
  });
});
