// `npx tsx bench/frota/rodarFrota.ts [aparelhos] [máximo de batidas] [semente]`: one fleet, the
// fixed and the spread timers, each second of the first minute after the outage.
import { simularFrota } from './simularFrota';
import { FROTA } from './medirFrota';

const [aparelhos, maximoBatidas, semente] = process.argv.slice(2).map(Number);
const opcoes = {
  aparelhos: aparelhos || FROTA.aparelhos,
  maximoBatidas: maximoBatidas || FROTA.maximoBatidas,
  semente: semente || 1,
};
for (const espalhamento of [false, true]) {
  const inicio = performance.now();
  const r = simularFrota({ ...opcoes, espalhamento });
  const ms = Math.round(performance.now() - inicio);
  console.log(
    `${espalhamento ? 'espalhamento ±20 %' : 'timers fixos'}: pico ${r.pico} req/s, média ${r.media.toFixed(1)} req/s, razão ${r.razao.toFixed(2)} (${ms} ms; ${r.pendentes} na fila)`,
  );
  console.log(`  por segundo: ${r.porSegundo.join(' ')}`);
}
