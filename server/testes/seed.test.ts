/*
 * Checks the generated demo punches against several values of "now", chosen around the edges of
 * days, months and the year. `criarDadosIniciais` takes the moment as an argument, so no clock is
 * faked. `diasDaMatriz` reduces its punches to a count per local day, from which the test reads
 * today, the gaps and the unusual days.
 */
import { criarDadosIniciais } from '../dados/seed';
import { ID_DEMO } from '../dados/seedCadastro';
import { dataLocalISO } from '../datas';

/**
 * Takes months from 1 and gives local time, as the day keys below are local too.
 */
const local = (ano: number, mes: number, dia: number, h: number, m: number) =>
  new Date(ano, mes - 1, dia, h, m).getTime();

/** The demo employee's punches at the main company, by local day. */
function diasDaMatriz(agoraMs: number): Map<string, number> {
  const dias = new Map<string, number>();
  for (const b of criarDadosIniciais(agoraMs).batidas) {
    // Duplicates are skipped, so a normal full day counts four punches.
    if (b.funcionarioId !== ID_DEMO || b.empresaId !== 1 || b.duplicada_de !== null) continue;
    const dia = dataLocalISO(new Date(b.instanteMs));
    dias.set(dia, (dias.get(dia) ?? 0) + 1);
  }
  return dias;
}

describe('demo data', () => {
  test.each([
    ['the 1st at 00:30', local(2027, 3, 1, 0, 30), 0],
    ['the 1st at 09:00', local(2027, 3, 1, 9, 0), 1],
    ['a Sunday the 1st at 12:30', local(2027, 8, 1, 12, 30), 2],
    ['29 February at 10:00', local(2028, 2, 29, 10, 0), 1],
    ['the last day at 23:50', local(2027, 4, 30, 23, 50), 4],
    ['31 December at 23:59', local(2027, 12, 31, 23, 59), 4],
  ])(
    'on %s: today holds what lies before now, the previous month is whole',
    (_caso, agora, hoje) => {
      const dados = criarDadosIniciais(agora);
      expect(dados.batidas.every((b) => b.instanteMs < agora)).toBe(true);
      const dias = diasDaMatriz(agora);
      expect(dias.get(dataLocalISO(new Date(agora))) ?? 0).toBe(hoje);

      // Every weekday of the previous month is worked, but for the two absences.
      const d = new Date(agora);
      const semBatidas: string[] = [];
      for (
        let dia = new Date(d.getFullYear(), d.getMonth() - 1, 1);
        dia.getMonth() !== d.getMonth();
        dia.setDate(dia.getDate() + 1)
      ) {
        // Collects weekdays without a punch, Monday being 1 and Friday 5. Gathering the dates
        // first makes them easy to inspect when the limit of two is passed.
        if (dia.getDay() >= 1 && dia.getDay() <= 5 && !dias.has(dataLocalISO(dia))) {
          semBatidas.push(dataLocalISO(dia));
        }
      }
      expect(semBatidas.length).toBeLessThanOrEqual(2);

      // The unusual days stay: two time-clock copies, one day out of the perimeter, one day of
      // entry and exit only, the overtime day.
      expect(dados.batidas.filter((b) => b.duplicada_de !== null)).toHaveLength(2);
      const foraPorDia = new Set(
        dados.batidas
          .filter((b) => b.fora_perimetro)
          .map((b) => dataLocalISO(new Date(b.instanteMs))),
      );
      expect(foraPorDia.size).toBe(1);
      // One past day has entry and exit only. When today itself stands at two punches, as at
      // 12:30, it joins that day and the count becomes 2.
      expect([...dias.values()].filter((n) => n === 2)).toHaveLength(hoje === 2 ? 2 : 1);
      expect(
        dados.batidas.some((b) => b.tipo === 'saida' && new Date(b.instanteMs).getHours() === 18),
      ).toBe(true);
    },
  );
});
