import type { Funcionario, RegistroHistorico } from '../dominio/tipos';
import { calcularHorasMes, cargaDiariaMin, obterDiasTrabalhoEscala } from './escala';
import { agruparEspelhoPorDia } from './espelho';
import { diaEhTrabalhoEscala } from './testes/diaDeTrabalho';

const TODOS = [0, 1, 2, 3, 4, 5, 6];
const SEG_SAB = [1, 2, 3, 4, 5, 6];
const SEG_SEX = [1, 2, 3, 4, 5];

describe('obterDiasTrabalhoEscala', () => {
  test.each<[string, Funcionario | null | undefined, number[]]>([
    [
      'a list keeps its valid whole numbers 0..6',
      { escala_dias_semana: [5, '1', 1, 9, -1, 2.5] },
      [1, 5],
    ],
    ['a list beats every text', { escala_dias_semana: [0, ' 6 '], escala: '6x1' }, [0, 6]],
    ['an empty list falls to the texts', { escala_dias_semana: [], escala: '6x1' }, SEG_SAB],
    [
      'a list of only invalid values falls to the texts',
      { escala_dias_semana: ['', 'x', null, true, 7, 1.5], escala: 'Escala 12x36' },
      TODOS,
    ],
    ['a list that is no list is ignored', { escala_dias_semana: '1,2', escala: 'plantão' }, TODOS],
    ['12x36', { escala: 'Escala 12x36' }, TODOS],
    ['"plant"', { escala: 'Plantonista' }, TODOS],
    ['"revez"', { escala: 'Revezamento' }, TODOS],
    ['6x1', { escala: 'Escala 6X1' }, SEG_SAB],
    ['folga domingo', { escala: 'Segunda a sábado, folga domingo' }, SEG_SAB],
    ['sab e dom', { escala: 'sab e dom' }, TODOS],
    ['accents are not removed', { escala: 'Sábado e domingo' }, SEG_SEX],
    ['regime_jornada when escala is empty', { escala: '', regime_jornada: 'plantão' }, TODOS],
    ['regime_jornada when escala is blank', { escala: '  ', regime_jornada: '6x1' }, SEG_SAB],
    ['escala wins over regime_jornada', { escala: 'comercial', regime_jornada: '12x36' }, SEG_SEX],
    ['no profile', null, SEG_SEX],
    ['an empty profile', {}, SEG_SEX],
  ])('%s', (_caso, perfil, esperado) => {
    expect(obterDiasTrabalhoEscala(perfil)).toEqual(esperado);
  });

  test('diaEhTrabalhoEscala looks at the local weekday', () => {
    const sabado = new Date(2024, 4, 4, 23, 59);
    const domingo = new Date(2024, 4, 5, 0, 1);
    expect(diaEhTrabalhoEscala(sabado, null)).toBe(false);
    expect(diaEhTrabalhoEscala(sabado, { escala: '6x1' })).toBe(true);
    expect(diaEhTrabalhoEscala(domingo, { escala: '6x1' })).toBe(false);
    expect(diaEhTrabalhoEscala(domingo, { escala_dias_semana: [0] })).toBe(true);
  });
});

const horarios = (h: Record<string, unknown>): Funcionario => ({
  horarios_referencia: {
    entrada: '08:00',
    pausa_inicio: '12:00',
    pausa_fim: '14:00',
    saida: '18:00',
    ...h,
  },
});

describe('cargaDiariaMin', () => {
  test.each<[string, Funcionario | null, number]>([
    ['the default times', horarios({}), 480],
    [
      '07:00 11:00 12:00 16:48',
      horarios({ entrada: '07:00', pausa_inicio: '11:00', pausa_fim: '12:00', saida: '16:48' }),
      528,
    ],
    ['a one-digit hour does not count', horarios({ saida: '6:00' }), 480],
    ['a time with seconds does not count', horarios({ saida: '18:00:00' }), 480],
    ['a missing time', horarios({ pausa_fim: undefined }), 480],
    ['a number is no time', horarios({ entrada: 800 }), 480],
    [
      'a break start before the entry counts 0 for the morning',
      horarios({ entrada: '13:00' }),
      240,
    ],
    ['digits are not range-checked', horarios({ saida: '25:00' }), 240 + 660],
    ['no reference times', {}, 480],
    ['reference times that are no object', { horarios_referencia: '08:00' }, 480],
    ['no profile', null, 480],
  ])('%s', (_caso, perfil, esperado) => {
    expect(cargaDiariaMin(perfil)).toBe(esperado);
  });
});

const entradaSaida = (d: string, e: string, s: string): RegistroHistorico[] => [
  { id: `${d}e`, tipo: 'entrada', data_hora: `${d}T${e}:00` },
  { id: `${d}s`, tipo: 'saida', data_hora: `${d}T${s}:00` },
];

describe('calcularHorasMes', () => {
  // May 2024 begins on a Wednesday and has 23 weekdays.
  const sextaDia3 = new Date(2024, 4, 3, 10, 0);

  test('on Friday the 3rd with no punch yet, the 1st, the 2nd and today are absences', () => {
    expect(calcularHorasMes(null, [], sextaDia3)).toEqual({
      cargaDiariaMin: 480,
      cargaMesPrevista: 23 * 480,
      trabalhadoMes: 0,
      restanteMes: 23 * 480,
      faltas: 3,
    });
  });

  test('a punch of any type makes its day no absence; weekends are not work days', () => {
    const historico = [
      { id: 1, tipo: 'pausa_fim', data_hora: '2024-05-01T09:00:00' },
      { id: 2, tipo: 'qualquer', data_hora: '2024-05-03T07:00:00' },
    ];
    const dias = agruparEspelhoPorDia(historico, sextaDia3);
    expect(calcularHorasMes(null, dias, sextaDia3).faltas).toBe(1);
    // On Monday the 6th the weekend adds nothing, the 6th itself does.
    const segunda = new Date(2024, 4, 6, 8);
    expect(calcularHorasMes(null, dias, segunda).faltas).toBe(2);
  });

  test('the work-day rule and the daily load shape the month', () => {
    const perfil: Funcionario = { escala: '12x36', ...horarios({ saida: '16:00' }) };
    // 31 days of 240 + 120 minutes
    expect(calcularHorasMes(perfil, [], sextaDia3)).toMatchObject({
      cargaDiariaMin: 360,
      cargaMesPrevista: 31 * 360,
      faltas: 3,
    });
  });

  test('February of a leap year is walked to the 29th', () => {
    const perfil: Funcionario = { escala_dias_semana: [4] }; // Thursdays: 1, 8, 15, 22, 29
    expect(calcularHorasMes(perfil, [], new Date(2024, 1, 29, 12))).toMatchObject({
      cargaMesPrevista: 5 * 480,
      faltas: 5,
    });
  });

  test('worked minutes sum every mirror day, also of another month, and never leave a negative rest', () => {
    const historico = [
      ...entradaSaida('2024-04-30', '08:00', '18:00'),
      ...entradaSaida('2024-05-02', '06:00', '23:00'),
    ];
    const dias = agruparEspelhoPorDia(historico, sextaDia3);
    const horas = calcularHorasMes({ escala_dias_semana: [3] }, dias, sextaDia3);
    // Wednesdays of May 2024: 1, 8, 15, 22, 29
    expect(horas).toEqual({
      cargaDiariaMin: 480,
      cargaMesPrevista: 2400,
      trabalhadoMes: 600 + 1020,
      restanteMes: 780,
      faltas: 1,
    });
    const muito = agruparEspelhoPorDia(entradaSaida('2024-05-02', '00:00', '23:59'), sextaDia3);
    expect(
      calcularHorasMes({ escala_dias_semana: [2] }, muito, new Date(2024, 4, 1)),
    ).toMatchObject({
      cargaMesPrevista: 4 * 480,
      trabalhadoMes: 1439,
      restanteMes: 481,
    });
    expect(
      calcularHorasMes({ escala_dias_semana: [0] }, [...muito, ...muito], new Date(2024, 4, 1))
        .restanteMes,
    ).toBe(0);
  });
});
