/** The monthly mirror: the history's records in order, and grouped by local day. */
import type { RegistroHistorico } from '../dominio/tipos';
import { ehObjeto } from '../comum/valores';
import { dataLocal, doisDigitos, formatarDataLocalISO, formatarHoraBrasil, lerData } from './datas';
import type { DiaEspelho } from './tipos';

/** The instant of a record's `data_hora` in ms; null when it is absent or unreadable. */
function instanteRegistro(registro: RegistroHistorico): number | null {
  return lerData(registro.data_hora)?.getTime() ?? null;
}

/** The records of a list that are objects; anything else in a server answer is dropped. */
function registrosValidos(lista: unknown): RegistroHistorico[] {
  return Array.isArray(lista) ? lista.filter((r): r is RegistroHistorico => ehObjeto(r)) : [];
}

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

const INICIOS = new Set(['entrada', 'pausa_fim']);
const FINS = new Set(['saida', 'pausa_inicio']);
const DIAS_SEMANA = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

/** A day's label, "seg., 04/03" (pt-BR). */
export function rotuloDia(meiaNoite: Date): string {
  try {
    // Not cached: a formatter keeps the zone it was made in, and the device may change zone.
    return new Intl.DateTimeFormat('pt-BR', {
      weekday: 'short',
      day: '2-digit',
      month: '2-digit',
    }).format(meiaNoite);
  } catch {
    // An engine without Intl still gets a label.
    const dia = `${doisDigitos(meiaNoite.getDate())}/${doisDigitos(meiaNoite.getMonth() + 1)}`;
    return `${DIAS_SEMANA[meiaNoite.getDay()]}, ${dia}`;
  }
}

interface Batida {
  registro: RegistroHistorico;
  /** null when `data_hora` is absent or unreadable. */
  instante: number | null;
}

/** Whole minutes of the day, pairing each start with the next end; nothing crosses midnight. */
function minutosDoDia(batidas: Batida[], agoraMs: number): number {
  let total = 0;
  let aberto: number | null = null;
  for (const { registro, instante } of batidas) {
    const tipo = typeof registro.tipo === 'string' ? registro.tipo.toLowerCase() : '';
    const momento = instante ?? agoraMs;
    if (INICIOS.has(tipo)) {
      aberto = momento;
    } else if (FINS.has(tipo) && aberto !== null) {
      // Each pair is rounded down on its own: two pairs of 59.9 minutes make 118.
      total += Math.floor(Math.max(0, momento - aberto) / 60_000);
      aberto = null;
    }
  }
  return total;
}

function horaDe(batida: Batida | undefined): string {
  return batida && batida.instante !== null ? formatarHoraBrasil(batida.instante) : '-';
}

/** The history by local day, newest day first; records without a readable date go under today. */
export function agruparEspelhoPorDia(historico: unknown, agora: Date = new Date()): DiaEspelho[] {
  const batidas: Batida[] = registrosValidos(historico).map((registro) => ({
    registro,
    instante: instanteRegistro(registro),
  }));
  if (batidas.length === 0) return [];
  // Stable sort: records of the same instant keep their history order.
  batidas.sort((a, b) => (a.instante ?? 0) - (b.instante ?? 0));

  const porDia = new Map<string, { meiaNoite: Date; batidas: Batida[] }>();
  for (const batida of batidas) {
    const data = batida.instante === null ? agora : new Date(batida.instante);
    const chave = formatarDataLocalISO(data);
    const dia = porDia.get(chave);
    if (dia) dia.batidas.push(batida);
    else {
      const meiaNoite = dataLocal(data.getFullYear(), data.getMonth(), data.getDate());
      porDia.set(chave, { meiaNoite, batidas: [batida] });
    }
  }

  return Array.from(porDia, ([dataKey, dia]) => ({ dataKey, ...dia }))
    .sort((a, b) => b.meiaNoite.getTime() - a.meiaNoite.getTime())
    .map(({ dataKey, meiaNoite, batidas: doDia }): DiaEspelho => ({
      dataKey,
      dataLabel: rotuloDia(meiaNoite),
      registros: doDia.map((b) => b.registro),
      primeiro: horaDe(doDia[0]),
      ultimo: horaDe(doDia[doDia.length - 1]),
      totalMinutos: minutosDoDia(doDia, agora.getTime()),
    }));
}
