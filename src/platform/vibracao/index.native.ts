import { Vibration } from 'react-native';

import type { Vibracao } from './types';

export function criarVibracao(): Vibracao {
  return { vibrar: (ms) => Vibration.vibrate(ms) };
}
