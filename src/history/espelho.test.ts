import type { RegistroHistorico } from '../dominio/tipos';
import { agruparEspelhoPorDia, normalizarHistoricoParaEspelho } from './espelho';

const AGORA = new Date(2024, 4, 20, 15, 0); // Monday 20 May 2024, 15:00

let seq = 0;
const b = (tipo: unknown, data_hora?: unknown, extra: object = {}): RegistroHistorico => ({
  id: String(++seq),
  tipo,
  ...(data_hora === undefined ? {} : { data_hora }),
  ...extra,
});

const dia = (d: string, ...batidas: [unknown, string][]) =>
  batidas.map(([tipo, hora]) => b(tipo, `${d}T${hora}`));

const minutos = (historico: RegistroHistorico[]) =>
  agruparEspelhoPorDia(historico, AGORA).map((d) => [d.dataKey, d.totalMinutos]);

describe('agruparEspelhoPorDia', () => {
  test('an empty history gives no days', () => {
    expect(agruparEspelhoPorDia([], AGORA)).toEqual([]);
  });

  test('groups by local day, newest first, with the first and last time and a pt-BR label', () => {
    const dias = agruparEspelhoPorDia(
      [
        ...dia('2024-05-09', ['entrada', '08:00:00'], ['saida', '12:00:00']),
        ...dia('2024-05-10', ['entrada', '07:58:00'], ['pausa_inicio', '12:01:00']),
        ...dia('2024-05-10', ['pausa_fim', '13:00:00'], ['saida', '17:04:00']),
      ],
      AGORA,
    );
    expect(dias.map(({ registros, ...resto }) => ({ ...resto, n: registros.length }))).toEqual([
      {
        dataKey: '2024-05-10',
        dataLabel: 'sex., 10/05',
        primeiro: '07:58',
        ultimo: '17:04',
        totalMinutos: 243 + 244,
        n: 4,
      },
      {
        dataKey: '2024-05-09',
        dataLabel: 'qui., 09/05',
        primeiro: '08:00',
        ultimo: '12:00',
        totalMinutos: 240,
        n: 2,
      },
    ]);
  });

  test.each([
    [
      'each pair is rounded down on its own: 59 + 59, not 119',
      dia(
        '2024-05-10',
        ['entrada', '08:00:30'],
        ['saida', '09:00:10'],
        ['entrada', '10:00:00'],
        ['saida', '10:59:59'],
      ),
      [['2024-05-10', 118]],
    ],
    [
      'a second entry replaces the open one',
      dia('2024-05-10', ['entrada', '08:00:00'], ['entrada', '09:00:00'], ['saida', '10:00:00']),
      [['2024-05-10', 60]],
    ],
    [
      'a night shift pairs nothing across midnight',
      [...dia('2024-05-10', ['entrada', '22:00:00']), ...dia('2024-05-11', ['saida', '06:00:00'])],
      [
        ['2024-05-11', 0],
        ['2024-05-10', 0],
      ],
    ],
    [
      'an exit without an entry, unknown types and an open entry add nothing; case is ignored',
      dia(
        '2024-05-10',
        ['saida', '07:00:00'],
        ['ENTRADA', '08:00:00'],
        ['almoço', '09:00:00'],
        [42, '09:30:00'],
        ['Pausa_Inicio', '10:00:00'],
        ['pausa_fim', '11:00:00'],
      ),
      [['2024-05-10', 120]],
    ],
  ])('%s', (_caso, historico, esperado) => {
    expect(minutos(historico)).toEqual(esperado);
  });

  test('records of the same instant keep their history order, whatever their ids', () => {
    const saida = b('saida', '2024-05-10T09:00:00', { id: '1' });
    const entrada = b('entrada', '2024-05-10T09:00:00', { id: '2' });
    const antes = b('entrada', '2024-05-10T08:00:00');
    // History order: exit, then entry, at 09:00, so the 08:00 entry closes at 09:00 (60).
    const [d1] = agruparEspelhoPorDia([saida, entrada, antes], AGORA);
    expect(d1.registros).toEqual([antes, saida, entrada]);
    expect(d1.totalMinutos).toBe(60);
    // The other way round the 09:00 entry replaces the open one and nothing closes.
    const [d2] = agruparEspelhoPorDia([entrada, saida, antes], AGORA);
    expect(d2.registros).toEqual([antes, entrada, saida]);
    expect(d2.totalMinutos).toBe(0);
  });

  test('records without a readable date go under today, first, shown as "-", paired at now', () => {
    const semData = b('entrada');
    const ilegivel = b('saida', 'ontem à tarde');
    const dias = agruparEspelhoPorDia(
      [...dia('2024-05-19', ['entrada', '08:00:00']), semData, ilegivel],
      AGORA,
    );
    expect(dias.map((d) => d.dataKey)).toEqual(['2024-05-20', '2024-05-19']);
    expect(dias[0]).toMatchObject({
      registros: [semData, ilegivel],
      primeiro: '-',
      ultimo: '-',
      totalMinutos: 0,
    });
  });

  test('an undated entry opens at the current instant, so a later exit today counts from now', () => {
    const dias = agruparEspelhoPorDia([b('entrada'), b('saida', '2024-05-20T16:30:00')], AGORA);
    expect(dias).toMatchObject([
      { dataKey: '2024-05-20', primeiro: '-', ultimo: '16:30', totalMinutos: 90 },
    ]);
  });

  test('records of every wrong shape never break the grouping', () => {
    const lixo = [
      { id: 7 },
      { id: null, data_hora: 123456789 },
      { data_hora: {} },
      { tipo: null, data_hora: '2024-05-10T25:00:00' },
      { tipo: ['entrada'], data_hora: '2024-05-10T08:00:00' },
      { tipo: 'saida', data_hora: true },
      null,
      'texto',
    ];
    const dias = agruparEspelhoPorDia(lixo, AGORA);
    expect(dias.map((d) => d.dataKey)).toEqual(['2024-05-20', '2024-05-10', '1970-01-02']);
    expect(dias.every((d) => d.totalMinutos === 0)).toBe(true);
    expect(agruparEspelhoPorDia('não é lista', AGORA)).toEqual([]);
  });
});

const ids = (lista: { id?: unknown }[]) => lista.map((r) => r.id);

describe('normalizarHistoricoParaEspelho', () => {
  test('sorts by instant, then by id as text, so "10" comes before "9"; the input stays as it was', () => {
    const entrada = [
      { id: '9', data_hora: '2024-05-10T08:00:00' },
      { id: '3', data_hora: '2024-05-10T09:00:00' },
      { id: '10', data_hora: '2024-05-10T08:00:00' },
      { id: 2, data_hora: '2024-05-09T08:00:00' },
    ];
    const copia = structuredClone(entrada);
    const { registros, ocultados } = normalizarHistoricoParaEspelho(entrada);
    expect(ids(registros)).toEqual([2, '10', '9', '3']);
    expect(ocultados).toBe(0);
    expect(entrada).toEqual(copia);
    expect(registros[0]).toBe(entrada[3]);
  });

  test('instants are compared, not texts: an offset can put a later-looking text first', () => {
    const { registros } = normalizarHistoricoParaEspelho([
      { id: 'a', data_hora: '2024-05-10T08:00:00-03:00' },
      { id: 'b', data_hora: '2024-05-10T10:30:00Z' },
    ]);
    expect(ids(registros)).toEqual(['b', 'a']);
  });

  test('missing and unreadable dates sort first, among themselves by id; an absent id is ""', () => {
    const { registros } = normalizarHistoricoParaEspelho([
      { id: 'z', data_hora: '2024-05-10T08:00:00' },
      { id: 'c', data_hora: 'não é data' },
      { id: 'b' },
      { data_hora: null, tipo: 'entrada' },
      { id: 'a', data_hora: 12345 as unknown },
    ]);
    expect(ids(registros)).toEqual([undefined, 'b', 'c', 'a', 'z']);
  });

  test.each([undefined, null, 'x', 3, {}])('%p is no list and gives an empty history', (valor) => {
    expect(normalizarHistoricoParaEspelho(valor)).toEqual({ registros: [], ocultados: 0 });
  });

  test('elements that are not records are dropped, records of any shape are kept whole', () => {
    const estranho = { id: { x: 1 }, tipo: 42, data_hora: ['2024'], extra: 'mantido' };
    const { registros } = normalizarHistoricoParaEspelho([null, 7, 'x', [], estranho]);
    expect(registros).toEqual([estranho]);
  });
});
