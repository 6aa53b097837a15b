import { criarRelogio } from '../platform/relogio';
import { criarTemporizadores, type Temporizadores } from './temporizadores';

beforeEach(() => jest.useFakeTimers({ now: new Date('2027-03-31T23:59:50-03:00') }));
afterEach(() => jest.useRealTimers());

/** The moments (ms after the start) a repeating timer ran at within 12 s. */
function disparos(esperas: number[], aoDisparar: (t: Temporizadores, n: number) => void) {
  const timers = criarTemporizadores(criarRelogio());
  const inicio = Date.now();
  const momentos: number[] = [];
  let i = 0;
  timers.periodico(
    'teste',
    () => esperas[i++ % esperas.length],
    () => {
      momentos.push(Date.now() - inicio);
      aoDisparar(timers, momentos.length);
    },
  );
  jest.advanceTimersByTime(12_000);
  return momentos;
}

test('a repeating timer waits, each time, what its source says then', () => {
  expect(disparos([1_000, 3_000, 2_000], () => undefined)).toEqual([
    1_000, 4_000, 6_000, 7_000, 10_000, 12_000,
  ]);
});

test.each<[string, (t: Temporizadores, n: number) => void, number[], number]>([
  ['stops it', (t, n) => n === 2 && t.pararPeriodico('teste'), [1_000, 2_000], 0],
  [
    'starts it over with another wait',
    (t, n) =>
      n === 1 &&
      t.periodico(
        'teste',
        () => 5_000,
        () => undefined,
      ),
    [1_000],
    1,
  ],
  ['ends every timer', (t) => t.encerrar(), [1_000], 0],
])('its own tick %s, and nothing of the old chain is left', (_, acao, esperado, timers) => {
  expect(disparos([1_000], acao)).toEqual(esperado);
  expect(jest.getTimerCount()).toBe(timers);
});
