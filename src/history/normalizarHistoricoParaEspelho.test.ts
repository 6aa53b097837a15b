import { normalizarHistoricoParaEspelho } from './normalizarHistoricoParaEspelho';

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
