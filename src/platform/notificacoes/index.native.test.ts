import * as Notifications from 'expo-notifications';

import { CANAL_LEMBRETES, criarNotificacoes } from './index.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const mockado = Notifications as jest.Mocked<typeof Notifications>;

test('in the foreground a notification shows and sounds, without a badge', async () => {
  criarNotificacoes().instalarApresentacao();
  const [manipulador] = mockado.setNotificationHandler.mock.calls[0];
  await expect(manipulador?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

test('the channel exists before the permission is asked, and every trigger names it', async () => {
  const ordem: string[] = [];
  mockado.setNotificationChannelAsync.mockImplementation(async () => {
    ordem.push('canal');
    return null;
  });
  mockado.requestPermissionsAsync.mockImplementation(async () => {
    ordem.push('pedido');
    return { granted: true } as Notifications.NotificationPermissionsStatus;
  });
  const notificacoes = criarNotificacoes();
  await expect(notificacoes.pedirPermissao()).resolves.toBe(true);
  expect(ordem).toEqual(['canal', 'pedido']);

  await notificacoes.agendarSemanal({
    identificador: 'lembrete_entrada_2',
    titulo: 'Lembrete de ponto',
    corpo: 'Batida de entrada em 5 min (08:00).',
    weekday: 2,
    hora: 7,
    minuto: 55,
  });
  expect(mockado.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'lembrete_entrada_2',
    content: {
      title: 'Lembrete de ponto',
      body: 'Batida de entrada em 5 min (08:00).',
      sound: 'default',
    },
    trigger: { type: 'weekly', weekday: 2, hour: 7, minute: 55, channelId: CANAL_LEMBRETES },
  });
});

test('cancelling touches only what the prefix names', async () => {
  mockado.getAllScheduledNotificationsAsync.mockResolvedValue([
    { identifier: 'lembrete_entrada_2' },
    { identifier: 'outro_aviso' },
    { identifier: 'lembrete_saida_6' },
  ] as Notifications.NotificationRequest[]);
  await criarNotificacoes().cancelarAgendadas('lembrete_');
  expect(mockado.cancelScheduledNotificationAsync.mock.calls).toEqual([
    ['lembrete_entrada_2'],
    ['lembrete_saida_6'],
  ]);
});
