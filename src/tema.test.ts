import { CORES_STATUS_FILA, corStatusFila } from './tema';

test.each([['arquivado'], [undefined], [null], [7], ['toString'], ['__proto__']])(
  'an unknown queue status %p gets the colours of "pendente"',
  (status) => {
    expect(corStatusFila(status)).toBe(CORES_STATUS_FILA.pendente);
  },
);

test('a known status keeps its own colours', () => {
  expect(corStatusFila('erro_definitivo')).toBe(CORES_STATUS_FILA.erro_definitivo);
});
