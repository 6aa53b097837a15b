import { BASE_SYNC_PADRAO } from '../app/constants';
import { normalizarBase } from './normalizarBase';

export function baseEhSyncPrimaria(base?: string | null): boolean {
  return normalizarBase(base) === normalizarBase(BASE_SYNC_PADRAO);
}
