import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { criarAtividadePropria } from '../estadoApp/atividadePropria';
// The native adapter under Jest; the web type check reads the same signature from index.web.
import { criarDocumentos } from '.';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const apagados: string[] = [];
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    exists: true,
    delete: () => apagados.push(uri),
  })),
}));

const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
const URI = 'file:///cache/DocumentPicker/atestado.pdf';

beforeEach(() => {
  jest.clearAllMocks();
  apagados.length = 0;
});

test.each([
  [
    { name: 'atestado.pdf', mimeType: 'application/pdf', size: 2048 },
    { local: URI, nome: 'atestado.pdf', tipo: 'application/pdf', tamanho: 2048 },
  ],
  [{ name: 'foto' }, { local: URI, nome: 'foto' }],
])('one file of any type, no Base64: %j', async (asset, documento) => {
  const atividade = criarAtividadePropria(() => 0, 0);
  let abertaDurante = false;
  picker.getDocumentAsync.mockImplementation(async () => {
    abertaDurante = atividade.emCurso();
    return { canceled: false, assets: [{ uri: URI, lastModified: 0, ...asset }] } as never;
  });
  await expect(criarDocumentos(atividade).escolher()).resolves.toEqual(documento);
  expect(picker.getDocumentAsync).toHaveBeenCalledWith({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
    base64: false,
  });
  expect(abertaDurante).toBe(true);
  expect(atividade.emCurso()).toBe(false);
});

test.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
  'a cancel gives no document: %j',
  async (resultado) => {
    picker.getDocumentAsync.mockResolvedValue(resultado as never);
    await expect(criarDocumentos().escolher()).resolves.toBeNull();
  },
);

test('the cached copy is deleted', () => {
  criarDocumentos().descartar({ local: URI, nome: 'atestado.pdf' });
  expect(File).toHaveBeenCalledWith(URI);
  expect(apagados).toEqual([URI]);
});
