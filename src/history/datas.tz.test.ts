import { dataNoFuso, executarNoFuso, type Chamada } from './testes/noFuso';

// The Jest worker stays in America/Sao_Paulo whatever a test writes to process.env.TZ, so
// the rules that depend on the zone run again in a child process per zone (see executarNoFuso).

const entradaSaida = (dia: string, pares: [string, string][]) =>
  pares.flatMap(([e, s], i) => [
    { id: `${dia}-e${i}`, tipo: 'entrada', data_hora: `${dia}T${e}` },
    { id: `${dia}-s${i}`, tipo: 'saida', data_hora: `${dia}T${s}` },
  ]);

const CHAMADAS: Record<string, Chamada> = {
  dataCalendario: ['formatarDataBrasil', ['2024-05-10']],
  horaCalendario: ['formatarHoraBrasil', ['2024-05-10']],
  entradaCalendario: ['toDateTimeLocalInput', ['2024-05-10']],
  horaLocal: ['formatarHoraBrasil', ['2024-05-10T08:05:00']],
  horaUtc: ['formatarHoraBrasil', ['2024-05-10T20:00:00Z']],
  isoTardeDaNoite: ['formatarDataLocalISO', [dataNoFuso(2024, 5, 10, 23, 30)]],
  isoMadrugada: ['formatarDataLocalISO', [dataNoFuso(2024, 5, 10, 0, 10)]],
  periodoFevereiro: ['periodoMesAtual', [dataNoFuso(2024, 2, 29, 23, 59)]],
  periodoMarco: ['periodoMesAtual', [dataNoFuso(2024, 3, 1, 0, 0)]],
  sextaDia3: ['diaEhTrabalhoEscala', [dataNoFuso(2024, 5, 3, 23, 59), null]],
  sabadoDia4: ['diaEhTrabalhoEscala', [dataNoFuso(2024, 5, 4, 0, 1), null]],
  agrupadoUtc: [
    'agruparEspelhoPorDia',
    [[{ id: 1, tipo: 'entrada', data_hora: '2024-05-10T20:00:00Z' }], dataNoFuso(2024, 5, 12)],
  ],
  pares118: [
    'agruparEspelhoPorDia',
    [
      entradaSaida('2024-05-10', [
        ['08:00:30', '09:00:10'],
        ['10:00:00', '10:59:59'],
      ]),
      dataNoFuso(2024, 5, 12),
    ],
  ],
  // 01:30 to 03:30 on the night New York moves its clocks forward is one real hour.
  noiteMudancaHorario: [
    'agruparEspelhoPorDia',
    [entradaSaida('2024-03-10', [['01:30:00', '03:30:00']]), dataNoFuso(2024, 3, 12)],
  ],
  faltasSextaDia3: ['horasMesDoHistorico', [null, [], dataNoFuso(2024, 5, 3, 10)]],
  faltasComBatidaDia2: [
    'horasMesDoHistorico',
    [
      null,
      [{ id: 1, tipo: 'entrada', data_hora: '2024-05-02T09:00:00' }],
      dataNoFuso(2024, 5, 3, 10),
    ],
  ],
};

const nomes = Object.keys(CHAMADAS);

describe.each([
  // zone, the local date and hour of 2024-05-10T20:00:00Z, minutes of the DST night
  ['Asia/Tokyo', '2024-05-11', '05:00', 120],
  ['Pacific/Kiritimati', '2024-05-11', '10:00', 120],
  ['Etc/GMT+12', '2024-05-10', '08:00', 120],
  ['America/New_York', '2024-05-10', '16:00', 60],
])('in %s', (fuso, diaUtc, horaUtc, minutosNoiteMudanca) => {
  let r: Record<string, unknown>;

  beforeAll(() => {
    const resultados = executarNoFuso(
      fuso,
      nomes.map((n) => CHAMADAS[n]),
    );
    r = Object.fromEntries(nomes.map((n, i) => [n, resultados[i]]));
  }, 60_000);

  test('a calendar date is the same day, at midnight', () => {
    expect(r.dataCalendario).toBe('10/05/2024');
    expect(r.horaCalendario).toBe('00:00');
    expect(r.entradaCalendario).toBe('2024-05-10T00:00');
  });

  test('a date-time without offset is local; with Z it moves to the local clock', () => {
    expect(r.horaLocal).toBe('08:05');
    expect(r.horaUtc).toBe(horaUtc);
  });

  test('the local calendar date and the month period follow the local clock', () => {
    expect([r.isoTardeDaNoite, r.isoMadrugada]).toEqual(['2024-05-10', '2024-05-10']);
    expect(r.periodoFevereiro).toEqual({ data_inicio: '2024-02-01', data_fim: '2024-02-29' });
    expect(r.periodoMarco).toEqual({ data_inicio: '2024-03-01', data_fim: '2024-03-31' });
    expect([r.sextaDia3, r.sabadoDia4]).toEqual([true, false]);
  });

  test('punches are grouped and paired by the local day', () => {
    expect((r.agrupadoUtc as { dataKey: string }[]).map((d) => d.dataKey)).toEqual([diaUtc]);
    expect(r.pares118).toMatchObject([{ dataKey: '2024-05-10', totalMinutos: 118 }]);
    expect(r.noiteMudancaHorario).toMatchObject([
      { dataKey: '2024-03-10', totalMinutos: minutosNoiteMudanca },
    ]);
  });

  test('absences count the local work days up to today', () => {
    expect(r.faltasSextaDia3).toMatchObject({ faltas: 3 });
    expect(r.faltasComBatidaDia2).toMatchObject({ faltas: 2 });
  });
});
