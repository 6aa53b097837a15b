import { BASE_SYNC_PADRAO } from '../app/constants';
import { normalizarBase } from './normalizarBase';

/**
 * The bases an ordinary request tries: the default sync base alone. The flag is kept for the
 * callers' sake; neither it nor the active or local base changes the list.
 */
export function obterCandidatos(_incluirLocais?: boolean): string[] {
  return [normalizarBase(BASE_SYNC_PADRAO)];
}
