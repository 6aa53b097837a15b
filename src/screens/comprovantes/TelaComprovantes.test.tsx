/*
 * These tests drive the receipts screen through a real app object built by criarAppTeste, with
 * loads replaced by cargasParadas. The first stores a receipt, reaches it from the side menu,
 * reads its details, shares the PDF and goes back. The others render the screen alone with nothing
 * listed and switch only the loading flag. Fake timers hold the clock at AGORA, so the dates in
 * the expected texts are fixed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { gravarComprovanteDaBatida } from '../../comprovantes/gravacao';
import { batida } from '../../punch/testes/criarAppPonto';
import { cargasParadas, criarAppTeste } from '../../testes/criarAppTeste';
import { ProvedorApp } from '../contextoApp';
import { LayoutLogado } from '../shell/LayoutLogado';
import { NENHUM_COMPROVANTE, TelaComprovantes } from './TelaComprovantes';

// The first of a month, just after midnight in São Paulo.
const AGORA = new Date('2027-04-01T03:30:00.000Z');

beforeEach(() => jest.useFakeTimers({ now: AGORA }));
afterEach(() => jest.useRealTimers());

/**
 * Signs an employee in by writing the state directly, so no login runs. The CPF is plain digits
 * here, and the receipt is expected to show it punctuated.
 */
function criar() {
  const teste = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
  teste.app.setState({
    tokenSessao: 't',
    funcionario: { id: 42, nome: 'Ana Souza', cpf: '52998224725' },
    empresa: { id: 7, nome: 'Acme', codigo: 'ACME' },
  });
  return teste;
}

test('from the side menu to one receipt, whole, and its PDF shared', async () => {
  const { app, portas } = criar();
  const registro = batida({
    criado_em: AGORA.toISOString(),
    funcionario_id: '42',
    latitude: -23.5,
    longitude: -46.6,
  });
  // The receipt must be stored before the list is emptied below, because the screen can then show
  // it only by getting it back from storage.
  await gravarComprovanteDaBatida(app, registro);
  app.setState({ comprovantes: [] }); // as after a start: nothing listed yet
  await render(
    <ProvedorApp app={app}>
      <LayoutLogado />
    </ProvedorApp>,
  );

  await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Comprovantes' }));
  // The row's accessible name joins date, type and state. 03:30 UTC is 00:30 in São Paulo, hence
  // the expected time.
  const linha = await screen.findByRole('button', {
    name: '01/04/2027 00:30:00, Batida, Guardada no aparelho',
  });
  expect(app.getState().telaAtual).toBe('comprovantes');

  await fireEvent.press(linha);
  expect(
    await screen.findByRole('heading', { name: 'Comprovante de Registro de Ponto do Trabalhador' }),
  ).toBeTruthy();
  for (const texto of [
    'Empresa: Acme Ltda (código ACME)',
    'CPF: 529.982.247-25',
    'Data e hora: 01/04/2027 00:30:00 (America/Sao_Paulo)',
    'Posição: -23.500000, -46.600000',
    'Guardada no aparelho, aguardando envio',
  ]) {
    expect(screen.getByText(texto)).toBeTruthy();
  }
  // The hash itself is not pinned, only its form: 64 lowercase hexadecimal digits.
  expect(screen.getByText(/^Código de verificação \(SHA-256\): [0-9a-f]{64}$/)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar PDF' }));
  // Advancing by zero runs the timers already due and the promises behind them, so the share is
  // recorded before the assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(portas.compartilhamento.compartilhados.map((c) => c.arquivo.nome)).toEqual([
    `horavi_comprovante_${registro.registro_uuid}.pdf`,
  ]);
  // Back goes to the list.
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(app.getState().telaAtual).toBe('comprovantes');
});

test.each([
  ['while loading, a busy indicator', true, 'Carregando comprovantes'],
  ['once loaded and empty, what the list holds', false, NENHUM_COMPROVANTE],
])('an empty list: %s', async (_caso, carregando, texto) => {
  const { app } = criar();
  app.setState({ carregandoComprovantes: carregando });
  await render(
    <ProvedorApp app={app}>
      <TelaComprovantes />
    </ProvedorApp>,
  );
  // The spinner has no visible text and is found by its label, while the empty message is found as
  // text.
  const achado = carregando ? screen.getByLabelText(texto) : screen.getByText(texto);
  expect(achado).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Atualizar comprovantes' })).toBeTruthy();
});
