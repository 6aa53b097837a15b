/*
 * Renders the login screen over a test app whose login is a mock, and checks that submitting the
 * password field calls it once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cargasParadas, criarAppTeste } from '../../testes/criarAppTeste';
import { ProvedorApp } from '../contextoApp';
import { TelaLogin } from './TelaLogin';

async function mostrar() {
  const login = jest.fn(async () => undefined);
  const teste = criarAppTeste({ restaurar: false, substituir: { ...cargasParadas(), login } });
  await render(
    <ProvedorApp app={teste.app}>
      <TelaLogin />
    </ProvedorApp>,
  );
  return { ...teste, login };
}

describe('TelaLogin', () => {
  test('Enter in the password field signs in', async () => {
    const { login } = await mostrar();
    const senha = screen.getByLabelText('Senha');
    expect(senha.props.returnKeyType).toBe('go');
    // The event goes to the field itself, so the "Entrar" button plays no part in the count.
    await fireEvent(senha, 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
  });
});
