// The fleet after an outage, as a benchmark row each for the app's timers with the middle draw
// (the fixed timers it had) and with the spread: the first minute's busiest second against
// that minute's average. Counts, not times: one seed tells, so the short run enforces the goal.
import { rodadas, type Resultado } from '../medir';
import { simularFrota, type OpcoesFrota, type ResultadoFrota } from './simularFrota';

export const FROTA: Omit<OpcoesFrota, 'espalhamento' | 'semente'> = {
  aparelhos: 2000,
  maximoBatidas: 2,
};
const META = 2;

function mediana(resultados: ResultadoFrota[]): ResultadoFrota {
  const ordenados = [...resultados].sort((a, b) => a.razao - b.razao);
  return ordenados[Math.floor(ordenados.length / 2)];
}

function linha(espalhamento: boolean, sementes: number[]): Resultado {
  const todos = sementes.map((semente) => simularFrota({ ...FROTA, espalhamento, semente }));
  const r = mediana(todos);
  const sobras = todos.reduce((soma, t) => soma + t.pendentes, 0);
  if (sobras > 0) throw new Error(`frota: ${sobras} batida(s) ainda na fila após o minuto`);
  const qual = espalhamento ? 'espalhamento ±20 %' : 'timers fixos';
  const deQuantas = sementes.length > 1 ? `, mediana de ${sementes.length} sementes` : '';
  return {
    nome: `frota: ${FROTA.aparelhos} aparelhos com 1 a ${FROTA.maximoBatidas} batidas, 1º minuto após 10 min de queda sem resposta (${qual})`,
    medida: `pico ${r.pico} req/s`,
    baseline: `média ${r.media.toFixed(0)} req/s no minuto${deQuantas}`,
    razao: r.razao,
    meta: META,
    // The fixed timers are the fault shown; the goal binds the spread ones.
    exigida: espalhamento,
  };
}

export async function medirFrota(): Promise<Resultado[]> {
  const sementes = Array.from({ length: rodadas(5) }, (_, i) => i + 1);
  return [linha(false, sementes), linha(true, sementes)];
}
