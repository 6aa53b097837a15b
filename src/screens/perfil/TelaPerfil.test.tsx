/*
 * Runs the profile screen over a test app and checks it in both directions: what a press or an
 * edit leaves in the state or calls, and what a state change makes the screen show. Each test
 * builds its app through mostrar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { criarAppPerfil, PERFIL } from '../../profile/testes/criarAppPerfil';
import { ProvedorApp } from '../contextoApp';
import { TelaPerfil } from './TelaPerfil';

/**
 * The arguments go on to criarAppPerfil as they are, typed from its own signature; the second one
 * can replace app functions, as the company test does with trocarEmpresa.
 */
async function mostrar(...args: Parameters<typeof criarAppPerfil>) {
  const teste = criarAppPerfil(...args);
  await render(
    <ProvedorApp app={teste.app}>
      <TelaPerfil />
    </ProvedorApp>,
  );
  return teste;
}

describe('TelaPerfil', () => {
  test('the header card, and "Remover foto" only while there is a preview', async () => {
    const { app } = await mostrar();
    expect(screen.getByRole('heading', { name: 'Ana Souza' })).toBeTruthy();
    // Read as people write it; the read-only field too.
    expect(screen.getByText('CPF 123.456.789-01')).toBeTruthy();
    expect(screen.getByLabelText('CPF')).toHaveDisplayValue('123.456.789-01');
    expect(screen.getByText('COLABORADOR')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Foto do perfil' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Remover foto' }));
    expect(app.getState().mensagemStatus).toBe(
      'Foto removida da prévia. Toque em salvar para confirmar.',
    );
    expect(screen.queryByRole('button', { name: 'Remover foto' })).toBeNull();
    // Without a photo, the first letter of the name being typed.
    await fireEvent.changeText(screen.getByLabelText('Nome'), 'beatriz');
    // The initial is capitalised from "beatriz". Its view is aria-hidden, so the query has to
    // include hidden elements to find it.
    expect(screen.getByText('B', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'beatriz' })).toBeTruthy();
  });

  test('"EMPRESAS" lists the allowed companies, a tap switches to one; one company, no list', async () => {
    const trocarEmpresa = jest.fn(async () => undefined);
    const { app } = await mostrar({}, { trocarEmpresa });
    await fireEvent.press(screen.getByRole('button', { name: 'Loja Norte' }));
    expect(trocarEmpresa).toHaveBeenCalledWith(12);

    // The state is changed from outside the screen, so act lets the redraw finish before the next
    // query.
    await act(() => app.setState({ empresasPermitidas: [{ empresa_id: 3, empresa_nome: 'A' }] }));
    expect(screen.queryByRole('heading', { name: 'EMPRESAS' })).toBeNull();
  });

  test('the tip shows while the stored profile lacks a photo; the data rows fall back', async () => {
    const { app } = await mostrar();
    expect(screen.queryByText(/^Dica: complete sua foto/)).toBeNull();
    await act(() =>
      app.setState({
        funcionario: { ...PERFIL, foto_base64: '', regime_jornada: '12x36' },
        empresa: null,
      }),
    );
    // The tip reads the stored record, so emptying foto_base64 there is enough to bring it up.
    expect(screen.getByText(/^Dica: complete sua foto/)).toBeTruthy();
    expect(screen.getByText('12x36')).toBeTruthy();
    expect(screen.getByText('Não disponível')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that no other row fell back to
    // a dash.
    expect(screen.getByText('-')).toBeTruthy(); // no department
  });

  test('"Salvar cadastro" is busy while saving', async () => {
    const { app } = await mostrar();
    // Only the flag is set and no save runs: the flag alone must disable the button.
    await act(() => app.setState({ salvandoCadastro: true }));
    expect(screen.getByRole('button', { name: 'Salvar cadastro' })).toBeDisabled();
    expect(screen.getByLabelText('Salvar cadastro em andamento')).toBeTruthy();
  });
});
