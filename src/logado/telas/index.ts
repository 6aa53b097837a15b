import { operacoesDeTela } from '../operacoesDeTela';
import {
  NOMES_ATESTADOS,
  NOMES_COMPROVANTES,
  NOMES_CONFIG,
  NOMES_HISTORICO,
  NOMES_PERFIL,
} from './nomes';

/** Each screen's own operations, fetched with the screen (see operacoesDeTela). */
export const OPERACOES_ATESTADOS = operacoesDeTela(NOMES_ATESTADOS, () =>
  import('./atestados').then((m) => m.operacoes),
);
// The app opens the history by itself after a punch kept offline: fetched with the session's
// code, so it is there when the connection is not.
export const OPERACOES_HISTORICO = operacoesDeTela(
  NOMES_HISTORICO,
  () => import('./historico').then((m) => m.operacoes),
  { comSessao: true },
);
export const OPERACOES_PERFIL = operacoesDeTela(NOMES_PERFIL, () =>
  import('./perfil').then((m) => m.operacoes),
);
export const OPERACOES_COMPROVANTES = operacoesDeTela(NOMES_COMPROVANTES, () =>
  import('./comprovantes').then((m) => m.operacoes),
);
export const OPERACOES_CONFIG = operacoesDeTela(NOMES_CONFIG, () =>
  import('./config').then((m) => m.operacoes),
);
