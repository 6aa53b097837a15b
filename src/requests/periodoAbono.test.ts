/*
 * Checks the hour and period helpers on literal inputs: which texts pass as an hour and their
 * minutes, how keys build up an hour text, and which label a period gets.
 */
import {
  formatarPeriodoAbonoApp,
  minutosHoraHHMM,
  normalizarHoraInput,
  validarHoraHHMM,
} from './periodoAbono';

test.each([
  ['08:00', true, 480],
  [' 23:59 ', true, 1439],
  ['00:00', true, 0],
  ['8:00', false, undefined],
  ['24:00', false, undefined],
  ['12:60', false, undefined],
  ['73:0', false, undefined],
  ['', false, undefined],
])('hour %j: valid %s, %s minutes', (texto, valida, minutos) => {
  expect(validarHoraHHMM(texto)).toBe(valida);
  expect(minutosHoraHHMM(texto)).toBe(minutos);
});

test('typing 1, 2, 3, 0 builds 12:30; letters and colons add nothing', () => {
  const passos: string[] = [];
  let campo = '';
  for (const tecla of ['1', '2', 'a', ':', '3', '0', '9']) {
    // Each key is added to the text already formatted: '12:3' plus '0' is stripped to '1230' and
    // becomes '12:30'; the final 9 is a fifth digit and is cut.
    campo = normalizarHoraInput(campo + tecla);
    passos.push(campo);
  }
  expect(passos).toEqual(['1', '12', '12', '12', '12:3', '12:30', '12:30']);
  expect(normalizarHoraInput('083')).toBe('08:3');
  expect(normalizarHoraInput('730')).toBe('73:0');
});

test.each([
  [undefined, 'Dia todo'],
  ['integral', 'Dia todo'],
  ['MANHA', 'Manhã'],
  ['tarde', 'Tarde'],
  ['ferias', 'Dia todo'],
  ['personalizado', 'Horário personalizado'],
])('period %j reads %j', (periodo, rotulo) => {
  // '8:00' is not a valid hour, which is why the custom period shows its generic label.
  expect(formatarPeriodoAbonoApp(periodo, '8:00', '12:00')).toBe(rotulo);
});

test('custom hours show when both are valid', () => {
  expect(formatarPeriodoAbonoApp('personalizado', '13:00', '17:30')).toBe('13:00 às 17:30');
});
