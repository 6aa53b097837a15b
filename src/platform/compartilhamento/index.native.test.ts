import * as Sharing from 'expo-sharing';

import { criarAtividadePropria, type AtividadePropria } from '../estadoApp/atividadePropria';
import type { Compartilhamento } from './types';

// Loaded by name, not imported: the web type-check must not pull the native adapter in.
const { criarCompartilhamento } = jest.requireActual<{
  criarCompartilhamento: (atividade?: AtividadePropria) => Compartilhamento;
}>('./index.native');

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const sharing = Sharing as jest.Mocked<typeof Sharing>;
const ARQUIVO = {
  local: 'file:///docs/horavi_export_7_2024.json',
  nome: 'horavi_export_7_2024.json',
  conteudo: '{}',
  tipo: 'application/json',
};
const OPCOES = { titulo: 'Exportação manual RH', mensagem: 'não vai' };

beforeEach(() => jest.clearAllMocks());

test('shares the file URI as JSON under the title, as the app itself', async () => {
  const atividade = criarAtividadePropria(() => 0, 0);
  let abertaDurante = false;
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockImplementation(async () => {
    abertaDurante = atividade.emCurso();
  });
  await criarCompartilhamento(atividade).compartilharArquivo(ARQUIVO, OPCOES);
  expect(sharing.shareAsync.mock.calls).toEqual([
    [
      'file:///docs/horavi_export_7_2024.json',
      {
        mimeType: 'application/json',
        dialogTitle: 'Exportação manual RH',
      },
    ],
  ]);
  expect(abertaDurante).toBe(true);
  expect(atividade.emCurso()).toBe(false);
});

test('without a share sheet on the device it fails before opening anything', async () => {
  sharing.isAvailableAsync.mockResolvedValue(false);
  await expect(criarCompartilhamento().compartilharArquivo(ARQUIVO, OPCOES)).rejects.toThrow(
    'Compartilhamento indisponível neste aparelho.',
  );
  expect(sharing.shareAsync).not.toHaveBeenCalled();
});
