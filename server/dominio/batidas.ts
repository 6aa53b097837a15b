import { dataHoraLocalComFuso, dataLocalISO } from '../datas';
import type { Batida, TipoBatida } from '../dados/tipos';

const SEQUENCIA: Record<TipoBatida, TipoBatida> = {
  entrada: 'pausa_inicio',
  pausa_inicio: 'pausa_fim',
  pausa_fim: 'saida',
  saida: 'entrada',
};

export const NOMES_TIPO: Record<TipoBatida, string> = {
  entrada: 'Entrada',
  pausa_inicio: 'Início pausa',
  pausa_fim: 'Fim pausa',
  saida: 'Saída',
};

/** Punches of one employee in one company that count (duplicates left out), by time. */
export function batidasValidas(
  todas: Batida[],
  funcionarioId: number,
  empresaId: number,
): Batida[] {
  return todas
    .filter((b) => b.funcionarioId === funcionarioId && b.empresaId === empresaId)
    .filter((b) => b.duplicada_de === null)
    .sort((a, b) => a.instanteMs - b.instanteMs || a.id - b.id);
}

/**
 * The type of a new punch follows the last valid punch of the same local day before it:
 * entrada, pausa_inicio, pausa_fim, saida, and entrada again for a second shift. A punch that
 * arrives late from the offline queue is typed by what came before its own moment; types
 * already given never change, so a resend always gets the answer it got the first time.
 */
export function tipoDaProximaBatida(validas: Batida[], instanteMs: number): TipoBatida {
  const dia = dataLocalISO(new Date(instanteMs));
  let anterior: Batida | null = null;
  for (const batida of validas) {
    if (batida.instanteMs > instanteMs) break;
    if (dataLocalISO(new Date(batida.instanteMs)) === dia) anterior = batida;
  }
  return anterior ? SEQUENCIA[anterior.tipo] : 'entrada';
}

/** A valid punch within the window around the moment, which the new one would repeat. */
export function batidaRepetida(
  validas: Batida[],
  instanteMs: number,
  janelaSegundos: number,
): Batida | null {
  if (janelaSegundos <= 0) return null;
  let maisProxima: Batida | null = null;
  for (const batida of validas) {
    const distancia = Math.abs(batida.instanteMs - instanteMs);
    if (distancia > janelaSegundos * 1000) continue;
    if (!maisProxima || distancia < Math.abs(maisProxima.instanteMs - instanteMs)) {
      maisProxima = batida;
    }
  }
  return maisProxima;
}

/** A punch as the history lists it; absent values are left out, never sent as null. */
export function batidaParaHistorico(batida: Batida): Record<string, unknown> {
  const registro: Record<string, unknown> = {
    id: batida.id,
    data_hora: dataHoraLocalComFuso(new Date(batida.instanteMs)),
    tipo: batida.tipo,
    tipo_label: NOMES_TIPO[batida.tipo],
    origem: batida.origem,
    empresa_id: batida.empresaId,
    funcionario_id: batida.funcionarioId,
    possui_foto: batida.possui_foto,
    observacoes: batida.observacoes,
  };
  if (batida.registro_uuid) registro.registro_uuid = batida.registro_uuid;
  if (batida.latitude !== null) registro.latitude = batida.latitude;
  if (batida.longitude !== null) registro.longitude = batida.longitude;
  if (batida.fora_perimetro !== null) registro.fora_perimetro = batida.fora_perimetro;
  if (batida.distancia_metros !== null) registro.distancia_metros = batida.distancia_metros;
  if (batida.dispositivo_descricao) registro.dispositivo = batida.dispositivo_descricao;
  if (batida.nsr !== null) registro.nsr = batida.nsr;
  return registro;
}
