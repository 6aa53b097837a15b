/*
 * Checks the native alert adapter by silencing `Alert.alert` with a spy and comparing the exact
 * arguments that reach it.
 */
import { Alert } from 'react-native';

import { criarAlertas } from '.';

const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Both tests compare the spy's whole call list, so calls kept from the first would break the
// second.
beforeEach(() => alerta.mockClear());

test("the buttons reach Alert.alert under React Native's own names", () => {
  const sair = jest.fn();
  criarAlertas().mostrar('Sair', 'Deseja sair?', [
    { texto: 'Cancelar', estilo: 'cancel' },
    { texto: 'Sair', estilo: 'destructive', aoTocar: sair },
  ]);
  expect(alerta.mock.calls).toEqual([
    [
      'Sair',
      'Deseja sair?',
      [
        { text: 'Cancelar', style: 'cancel', onPress: undefined },
        { text: 'Sair', style: 'destructive', onPress: sair },
      ],
    ],
  ]);
});

test('without buttons Android shows its own OK', () => {
  criarAlertas().mostrar('Aviso');
  expect(alerta.mock.calls).toEqual([['Aviso', undefined, undefined]]);
});
