import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { informarResultado } from '../../app/aviso';
import { criarAppSolicitacoes } from '../../requests/testes/criarAppSolicitacoes';
import { TelaAtestados } from '../atestados/TelaAtestados';
import { ProvedorApp } from '../contextoApp';
import { Snackbar } from './Snackbar';

test('a success is spoken politely, a failure at once and with "Fechar", which dismisses it', async () => {
  const { app } = criarAppSolicitacoes();
  await render(
    <ProvedorApp app={app}>
      <Snackbar />
    </ProvedorApp>,
  );
  // Both regions are there before any text, so the first result is spoken too.
  const educada = screen.getByTestId('regiao-educada');
  const urgente = screen.getByTestId('regiao-urgente');
  expect(educada.props['aria-live']).toBe('polite');
  expect(urgente.props['aria-live']).toBe('assertive');

  await act(() =>
    informarResultado(app, 'sucesso', { mensagemStatus: 'Cadastro atualizado com sucesso.' }),
  );
  expect(within(educada).getByText('Cadastro atualizado com sucesso.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();

  await act(() =>
    informarResultado(app, 'falha', { mensagemStatus: 'Erro na retificação: Sem conexão.' }),
  );
  expect(within(urgente).getByText('Erro na retificação: Sem conexão.')).toBeTruthy();
  expect(screen.queryByText('Cadastro atualizado com sucesso.')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByText('Erro na retificação: Sem conexão.')).toBeNull();
});

test('a sheet opens without an earlier line and says only its own send', async () => {
  const { app } = criarAppSolicitacoes();
  app.setState({ mensagemStatus: 'Cadastro atualizado com sucesso.' });
  await render(
    <ProvedorApp app={app}>
      <TelaAtestados />
    </ProvedorApp>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Nova folga/abono' }));
  expect(screen.queryByText('Cadastro atualizado com sucesso.')).toBeNull();
  expect(screen.queryByTestId('resultado-folha')).toBeNull();

  await act(() =>
    informarResultado(
      app,
      'falha',
      { mensagemStatus: 'Erro ao enviar solicitação: Período já solicitado' },
      { formulario: 'formSolicitacao' },
    ),
  );
  expect(screen.getByTestId('resultado-folha')).toHaveTextContent(
    'Erro ao enviar solicitação: Período já solicitado',
  );
  // Another sheet, opened after, starts clean.
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Novo registro retroativo' }));
  expect(screen.queryByTestId('resultado-folha')).toBeNull();
});
