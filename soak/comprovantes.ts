// The receipts the run leaves: each one is the receipt of one punch the run made, by the
// employee signed in, and a receipt that says "received" belongs to a punch the server has.
import type { AppContent } from '../src/app/AppContent';
import { listarComprovantes } from '../src/comprovantes/listagem';
import { problema, type Problema } from './verificacoes';

export interface PunchDaExecucao {
  funcionario: string;
  recebida: boolean;
}

export async function conferirComprovantes(
  app: AppContent,
  feitas: ReadonlyMap<string, PunchDaExecucao>,
): Promise<{ problemas: Problema[]; conferidos: number }> {
  const problemas: Problema[] = [];
  if (!app.getState().tokenSessao) return { problemas, conferidos: 0 };
  const eu = String(app.getState().funcionario?.id ?? '');
  const lista = await listarComprovantes(app);
  const vistos = new Set<string>();
  for (const c of lista) {
    const feita = feitas.get(c.registro_uuid);
    if (vistos.has(c.registro_uuid)) {
      problemas.push(problema('geral', `comprovante ${c.registro_uuid} listado duas vezes`));
    }
    vistos.add(c.registro_uuid);
    if (!feita) {
      problemas.push(problema('geral', `comprovante ${c.registro_uuid} sem batida feita`));
    } else if (feita.funcionario !== eu || c.funcionario_id !== eu) {
      problemas.push(
        problema('funcionario', `comprovante ${c.registro_uuid} de outro funcionário`),
      );
    } else if (c.recebida_em && !feita.recebida) {
      problemas.push(
        problema('geral', `comprovante ${c.registro_uuid} recebido sem a batida no servidor`),
      );
    }
  }
  return { problemas, conferidos: lista.length };
}
