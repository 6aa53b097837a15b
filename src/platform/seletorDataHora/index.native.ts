import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import type { SeletorDataHora } from './types';

/** Android's own date and time dialogs; the time one always on a 24-hour clock. */
export function criarSeletorDataHora(
  atividade: AtividadePropria = atividadePropriaDoApp,
): SeletorDataHora {
  return {
    abrir(modo, inicial) {
      // The dialog is the app's own activity: its return must not count as time away.
      return atividade.envolver(
        () =>
          new Promise<Date | null>((resolver) => {
            const dispensar = () => resolver(null);
            DateTimePickerAndroid.open({
              value: inicial,
              mode: modo,
              ...(modo === 'time' ? { is24Hour: true } : {}),
              onValueChange: (_evento, valor) => resolver(valor),
              onDismiss: dispensar,
              onNeutralButtonPress: dispensar,
              // No activity to show it on (the app went away meanwhile): nothing was picked.
              onError: dispensar,
            });
          }),
      );
    },
  };
}
