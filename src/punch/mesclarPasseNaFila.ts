import type { AppContent } from '../app/AppContent';
import type { BatidaPendente } from './BatidaPendente';
import type { CamposTentativa } from './CamposTentativa';
import { normalizarBatidaPendente } from './normalizarBatidaPendente';

/**
 * A pass's results written into the queue as it is now, matched by `registro_uuid`: delivered
 * records leave, tried ones take the attempt's fields over whatever else they hold now (a mark
 * set during the pass stays), and records the pass never saw are kept as they are. One walk
 * over the queue.
 */
export function mesclarPasseNaFila(
  app: AppContent,
  fila: readonly BatidaPendente[],
  entregues: ReadonlySet<string>,
  tentativas: ReadonlyMap<string, CamposTentativa>,
): BatidaPendente[] {
  const saida: BatidaPendente[] = [];
  for (const registro of fila) {
    const uuid = registro.registro_uuid;
    if (entregues.has(uuid)) continue;
    const campos = tentativas.get(uuid);
    saida.push(normalizarBatidaPendente(app, campos ? { ...registro, ...campos } : registro));
  }
  return saida;
}
