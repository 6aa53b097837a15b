import {
  AndroidImportance,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { Notificacoes } from './types';

/** The app's own channel for the punch reminders, named in every trigger. */
export const CANAL_LEMBRETES = 'lembretes_ponto';

let canalCriado: Promise<void> | null = null;

// Android 13+ shows the permission prompt only once the app has a channel, so it comes first.
function garantirCanal(): Promise<void> {
  canalCriado ??= setNotificationChannelAsync(CANAL_LEMBRETES, {
    name: 'Lembretes de ponto',
    importance: AndroidImportance.HIGH,
    sound: 'default',
  }).then(
    () => undefined,
    (erro: unknown) => {
      canalCriado = null;
      throw erro;
    },
  );
  return canalCriado;
}

/**
 * Weekly triggers are scheduled with the module's default delivery: without the exact-alarm
 * permission Android 12+ may fire them a little late, which a reminder minutes ahead tolerates.
 */
export function criarNotificacoes(): Notificacoes {
  return {
    instalarApresentacao() {
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    },
    async permissaoConcedida() {
      await garantirCanal();
      return (await getPermissionsAsync()).granted;
    },
    async pedirPermissao() {
      await garantirCanal();
      return (await requestPermissionsAsync()).granted;
    },
    async cancelarAgendadas(prefixo) {
      const agendadas = await getAllScheduledNotificationsAsync();
      for (const { identifier } of agendadas) {
        if (identifier.startsWith(prefixo)) {
          await cancelScheduledNotificationAsync(identifier);
        }
      }
    },
    async agendarSemanal(lembrete) {
      await garantirCanal();
      await scheduleNotificationAsync({
        identifier: lembrete.identificador,
        content: { title: lembrete.titulo, body: lembrete.corpo, sound: 'default' },
        trigger: {
          type: SchedulableTriggerInputTypes.WEEKLY,
          weekday: lembrete.weekday,
          hour: lembrete.hora,
          minute: lembrete.minuto,
          channelId: CANAL_LEMBRETES,
        },
      });
    },
  };
}
