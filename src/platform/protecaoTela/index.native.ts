import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ProtecaoTela } from './types';

// Its own key, so no other user of the module can lift this protection by accident.
const CHAVE = 'horavi-sessao';

/** FLAG_SECURE on the activity's window. */
export function criarProtecaoTela(): ProtecaoTela {
  return {
    proteger: () => preventScreenCaptureAsync(CHAVE),
    liberar: () => allowScreenCaptureAsync(CHAVE),
  };
}
