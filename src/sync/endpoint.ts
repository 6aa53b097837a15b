import { normalizarBase } from './normalizarBase';

/** `caminho` begins with "/" and may carry a query. */
export function endpoint(base: string, caminho: string): string {
  return `${normalizarBase(base)}${caminho}`;
}
