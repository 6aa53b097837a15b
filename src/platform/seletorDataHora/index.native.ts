import type { SeletorDataHora } from './types';

// Provisional: every pick is dismissed until the system picker is wired in.
export function criarSeletorDataHora(): SeletorDataHora {
  return { abrir: () => Promise.resolve(null) };
}
