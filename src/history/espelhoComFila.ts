/**
 * The mirror as the history screen shows it: the server's punches of the month and the
 * signed-in employee's punches still on the device, each in its local day. Only the
 * signed-in code uses it.
 */
import type { BatidaPendente, RegistroHistorico } from '../dominio/tipos';
import { textoCampo } from '../comum/valores';
import { situacaoNoEspelho } from '../punch/estadosFila';
import { dataLocal, formatarDataLocalISO, lerData, type PeriodoMes } from './datas';
import { agruparEspelhoPorDia, rotuloDia } from './espelho';
import type { DiaEspelhoTela, ItemEspelho } from './tipos';

/** The local day a queued punch is filed under: its `criado_em`'s, else today's. */
function diaDaBatida(batida: BatidaPendente, agora: Date): string {
  return formatarDataLocalISO(lerData(batida.criado_em) ?? agora);
}

/**
 * The queued punches a month's mirror shows: those made in `periodo` (local days) that the
 * month's history does not hold yet. A punch the server has is shown once, as the server's.
 */
export function batidasDoAparelhoNoPeriodo(
  fila: readonly BatidaPendente[],
  historico: readonly RegistroHistorico[],
  periodo: PeriodoMes,
  agora: Date,
): BatidaPendente[] {
  const recebidas = new Set(historico.map((r) => textoCampo(r.registro_uuid)).filter(Boolean));
  return fila.filter((batida) => {
    if (recebidas.has(textoCampo(batida.registro_uuid))) return false;
    const dia = diaDaBatida(batida, agora);
    return dia >= periodo.data_inicio && dia <= periodo.data_fim;
  });
}

function instanteItem(item: ItemEspelho): number {
  const valor = item.origem === 'servidor' ? item.registro.data_hora : item.batida.criado_em;
  return lerData(valor)?.getTime() ?? 0;
}

/**
 * The history by local day as the history screen shows it, newest day first: each day's
 * figures are the server's records' alone (as `agruparEspelhoPorDia`), and its lines hold
 * those and the punches still on the device, in time order. A day may hold device punches only.
 */
export function agruparEspelhoComAparelho(
  historico: unknown,
  doAparelho: readonly BatidaPendente[],
  agora: Date = new Date(),
): DiaEspelhoTela[] {
  const dias = new Map<string, { meiaNoite: Date; dia: DiaEspelhoTela }>();
  for (const dia of agruparEspelhoPorDia(historico, agora)) {
    const [ano, mes, d] = dia.dataKey.split('-').map(Number);
    dias.set(dia.dataKey, {
      meiaNoite: dataLocal(ano, mes - 1, d),
      dia: {
        ...dia,
        itens: dia.registros.map((registro) => ({ origem: 'servidor', registro })),
        naoRecebidas: 0,
      },
    });
  }
  for (const batida of doAparelho) {
    const data = lerData(batida.criado_em) ?? agora;
    const chave = formatarDataLocalISO(data);
    let entrada = dias.get(chave);
    if (!entrada) {
      const meiaNoite = dataLocal(data.getFullYear(), data.getMonth(), data.getDate());
      entrada = {
        meiaNoite,
        dia: {
          dataKey: chave,
          dataLabel: rotuloDia(meiaNoite),
          registros: [],
          primeiro: '-',
          ultimo: '-',
          totalMinutos: 0,
          itens: [],
          naoRecebidas: 0,
        },
      };
      dias.set(chave, entrada);
    }
    entrada.dia.itens.push({ origem: 'aparelho', batida, situacao: situacaoNoEspelho(batida) });
    entrada.dia.naoRecebidas += 1;
  }
  return Array.from(dias.values())
    .sort((a, b) => b.meiaNoite.getTime() - a.meiaNoite.getTime())
    .map(({ dia }) => {
      // Stable: lines of the same instant keep the server's first.
      if (dia.naoRecebidas > 0) dia.itens.sort((a, b) => instanteItem(a) - instanteItem(b));
      return dia;
    });
}
