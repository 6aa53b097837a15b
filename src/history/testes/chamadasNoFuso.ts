/** One call: a function name of `avaliarNoFuso` and its arguments. */
export type Chamada = [nome: string, args: unknown[]];

/**
 * A local date-time of the child's zone, written in the parent: [year, month 1-12, day,
 * hour, minute]. A Date cannot cross the process boundary without naming an instant.
 */
export function dataNoFuso(ano: number, mes: number, dia: number, hora = 0, minuto = 0) {
  return { $local: [ano, mes, dia, hora, minuto] };
}

export function reviverDatas(_chave: string, valor: unknown): unknown {
  if (typeof valor === 'object' && valor !== null && '$local' in valor) {
    const [ano, mes, dia, hora, minuto] = (valor as { $local: number[] }).$local;
    const data = new Date(2000, 0, 1);
    data.setFullYear(ano, mes - 1, dia);
    data.setHours(hora, minuto, 0, 0);
    return data;
  }
  return valor;
}
