import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { criarAtividadePropria } from '../estadoApp/atividadePropria';
// The native adapter under Jest; the web type check reads the same signature from index.web.
import { criarSeletorDataHora } from '.';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

type Opcoes = Parameters<typeof DateTimePickerAndroid.open>[0];
const abrir = DateTimePickerAndroid.open as jest.MockedFunction<typeof DateTimePickerAndroid.open>;
const INICIAL = new Date(2026, 4, 10, 8, 2, 33);

beforeEach(() => abrir.mockReset());

test.each([
  ['date', {}],
  ['time', { is24Hour: true }],
] as const)('%s mode opens the system dialog at the start value', async (modo, extra) => {
  abrir.mockImplementation((o: Opcoes) =>
    o.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2026, 4, 12)),
  );
  await expect(criarSeletorDataHora().abrir(modo, INICIAL)).resolves.toEqual(new Date(2026, 4, 12));
  expect(abrir).toHaveBeenCalledWith({
    value: INICIAL,
    mode: modo,
    ...extra,
    onValueChange: expect.any(Function),
    onDismiss: expect.any(Function),
    onNeutralButtonPress: expect.any(Function),
    onError: expect.any(Function),
  });
});

test.each(['onDismiss', 'onNeutralButtonPress', 'onError'] as const)(
  '%s resolves as dismissed, and the dialog counts as the app itself',
  async (saida) => {
    const atividade = criarAtividadePropria(() => 0, 0);
    let abertaDurante = false;
    abrir.mockImplementation((o: Opcoes) => {
      abertaDurante = atividade.emCurso();
      if (saida === 'onError') o.onError?.(new Error('sem atividade'));
      else o[saida]?.();
    });
    await expect(criarSeletorDataHora(atividade).abrir('date', INICIAL)).resolves.toBeNull();
    expect(abertaDurante).toBe(true);
    expect(atividade.emCurso()).toBe(false);
  },
);
