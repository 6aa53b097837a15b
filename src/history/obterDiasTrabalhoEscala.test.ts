import type { Funcionario } from '../session/tipos';
import { diaEhTrabalhoEscala } from './diaEhTrabalhoEscala';
import { obterDiasTrabalhoEscala } from './obterDiasTrabalhoEscala';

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
