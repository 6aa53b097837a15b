import type { InstanciaUnica } from './types';

// A phone runs one copy of the app.
export const instanciaUnica: InstanciaUnica = {
  aguardarVez: () => Promise.resolve(),
};
