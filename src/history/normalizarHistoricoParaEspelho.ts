import { instanteRegistro, registrosValidos } from './instanteRegistro';
import type { RegistroHistorico } from './tipos';

export interface HistoricoNormalizado {
  registros: RegistroHistorico[];
  /** The client hides nothing itself; the hidden count comes from the server. */
  ocultados: number;
}

let colacao: Intl.Collator | null = null;

function textoId(id: unknown): string {
  return id === undefined || id === null ? '' : String(id);
}

/**
 * A copy of the history ascending by instant, then by `id` as text under locale collation
 * ('10' before '9'). A missing or unreadable `data_hora` counts as the epoch, so it sorts first.
 */
export function normalizarHistoricoParaEspelho(lista: unknown): HistoricoNormalizado {
  colacao ??= new Intl.Collator('pt-BR');
  const comparar = colacao.compare;
  const chaves = registrosValidos(lista).map((registro) => ({
    registro,
    instante: instanteRegistro(registro) ?? 0,
    id: textoId(registro.id),
  }));
  chaves.sort((a, b) => a.instante - b.instante || comparar(a.id, b.id));
  return { registros: chaves.map((c) => c.registro), ocultados: 0 };
}
