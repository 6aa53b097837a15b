import { Vibration } from 'react-native';

import { criarVibracao } from '.';

test('a vibration of the given milliseconds, not a pattern', () => {
  const vibrar = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  criarVibracao().vibrar(40);
  expect(vibrar.mock.calls).toEqual([[40]]);
});
