import type { Funcionario } from '../dominio/tipos';
import type { ResumoFolha } from '../payroll/tipos';
import {
  calcularSaldoBancoHoras,
  formatarOrigemSaldoBancoHoras,
  formatarSaldoBancoHoras,
  montarComposicaoSaldoBancoHoras,
} from './bancoHoras';

describe('formatarSaldoBancoHoras', () => {
  test.each<[unknown, unknown, string]>([
    ['', 75, '01:15'],
    ['', -75, '-01:15'],
    ['', -0.5, '-00:00'],
    ['', 59.9, '00:59'],
    ['', 6000, '100:00'],
    ['', 0, '00:00'],
    ['', -0, '00:00'],
    ['  +10:30 ', 600, '+10:30'],
    ['   ', 90, '01:30'],
    ['', '90', '00:00'],
    ['', NaN, '00:00'],
    ['', Infinity, '00:00'],
    [undefined, undefined, '00:00'],
    [630, 90, '01:30'],
  ])('(%p, %p) reads %p', (texto, minutos, esperado) => {
    expect(formatarSaldoBancoHoras(texto, minutos)).toBe(esperado);
  });
});

describe('formatarOrigemSaldoBancoHoras', () => {
  test.each<[unknown, string]>([
    ['apuracao_competencia_atual', 'Apuração mensal sincronizada'],
    ['dinamico_cloud_competencia_aberta', 'Cálculo dinâmico da competência em aberto'],
    ['apuracao_competencia_anterior', 'Saldo-base da competência anterior'],
    ['snapshot_funcionario', 'Snapshot sincronizado do funcionário'],
    ['snapshot_funcionario_menos_competencia_atual', 'Snapshot ajustado pela competência atual'],
    [' SNAPSHOT_FUNCIONARIO ', 'Snapshot sincronizado do funcionário'],
    ['ajuste_manual_rh', 'ajuste manual rh'],
    ['constructor', 'constructor'],
    ['', ''],
    [undefined, ''],
  ])('%p is %p', (codigo, esperado) => {
    expect(formatarOrigemSaldoBancoHoras(codigo)).toBe(esperado);
  });
});

describe('montarComposicaoSaldoBancoHoras', () => {
  test('the change is shown by its magnitude, not its ready-made text, and ends on the final label', () => {
    expect(montarComposicaoSaldoBancoHoras('02:00', 120, '+9:99', -45, '01:15')).toBe(
      '02:00 - 00:45 = 01:15',
    );
    expect(montarComposicaoSaldoBancoHoras('-02:00', -120, '', 0, 'X')).toBe('-02:00 + 00:00 = X');
  });

  test.each([
    [undefined, 10],
    [10, undefined],
    ['10', 10],
    [10, NaN],
  ])('is empty unless both minutes are numbers (%p, %p)', (base, variacao) => {
    expect(montarComposicaoSaldoBancoHoras('a', base, 'b', variacao, 'c')).toBe('');
  });
});

const dinamico = (d: Record<string, unknown>, resto: Funcionario = {}): Funcionario => ({
  banco_horas_dinamico: d,
  ...resto,
});

describe('calcularSaldoBancoHoras', () => {
  test('the open period gives final, base, change and composition', () => {
    expect(
      calcularSaldoBancoHoras(
        dinamico({
          saldo_final_min: 75,
          saldo_competencia_min: -45,
          saldo_base_min: 120,
          competencia: ' 05/2024 ',
        }),
        null,
      ),
    ).toEqual({
      saldoMinutos: 75,
      saldoFinalLabel: '01:15',
      saldoCompetenciaMinutos: -45,
      saldoCompetenciaLabel: '-00:45',
      saldoBaseMinutos: 120,
      saldoBaseLabel: '02:00',
      competencia: '05/2024',
      origemLabel: '',
      composicaoLabel: '02:00 - 00:45 = 01:15',
    });
  });

  test('without a base, it is the final minus the change', () => {
    expect(
      calcularSaldoBancoHoras(dinamico({ saldo_final_min: -30, saldo_competencia_min: 90 }), null),
    ).toMatchObject({
      saldoBaseMinutos: -120,
      saldoBaseLabel: '-02:00',
      saldoCompetenciaLabel: '01:30',
      composicaoLabel: '-02:00 + 01:30 = -00:30',
    });
  });

  test('ready-made texts win, even over minutes of another source', () => {
    expect(
      calcularSaldoBancoHoras(dinamico({ saldo_final_hhmm: '+10:30', saldo_final_min: 600 }), null)
        .saldoFinalLabel,
    ).toBe('+10:30');
    const saldo = calcularSaldoBancoHoras(
      dinamico(
        { saldo_competencia_min: 30, saldo_competencia_hhmm: '+00:30', saldo_base_hhmm: 'base' },
        { banco_horas_saldo_minutos: 90, banco_horas_saldo_hhmm: '1h30' },
      ),
      null,
    );
    expect(saldo).toMatchObject({
      saldoMinutos: 90,
      saldoFinalLabel: '1h30',
      saldoCompetenciaLabel: '+00:30',
      saldoBaseMinutos: 60,
      saldoBaseLabel: 'base',
      composicaoLabel: 'base + 00:30 = 1h30',
    });
  });

  const folha = (min: unknown): ResumoFolha => ({
    disponivel: true,
    competencia: {},
    ponto_apuracao: { saldo_banco_final_min: min },
  });

  test.each<[string, Funcionario | null, ResumoFolha | null, number, string]>([
    ['the employee record without D', { banco_horas_saldo_minutos: 90 }, folha(10), 90, '01:30'],
    [
      'D before the employee record',
      dinamico({ saldo_final_min: 5 }, { banco_horas_saldo_minutos: 90 }),
      null,
      5,
      '00:05',
    ],
    ['a numeric text is no source', { banco_horas_saldo_minutos: '90' }, folha(-61), -61, '-01:01'],
    ['a numeric text in D is no source', dinamico({ saldo_final_min: '75' }), null, 0, '00:00'],
    ['the payroll summary last', null, folha(125), 125, '02:05'],
    [
      'a payroll summary of the wrong shape',
      null,
      { ponto_apuracao: 'x' } as unknown as ResumoFolha,
      0,
      '00:00',
    ],
    ['D that is no object', { banco_horas_dinamico: [75] }, null, 0, '00:00'],
    ['nothing at all', null, null, 0, '00:00'],
  ])('final from %s', (_caso, perfil, resumo, minutos, rotulo) => {
    const saldo = calcularSaldoBancoHoras(perfil, resumo);
    expect([saldo.saldoMinutos, saldo.saldoFinalLabel]).toEqual([minutos, rotulo]);
  });

  test('with one source only, only the final line has content', () => {
    const saldo = calcularSaldoBancoHoras({ banco_horas_saldo_minutos: 90 }, null);
    expect(saldo).toEqual({
      saldoMinutos: 90,
      saldoFinalLabel: '01:30',
      saldoCompetenciaLabel: '',
      saldoBaseLabel: '',
      competencia: '',
      origemLabel: '',
      composicaoLabel: '',
    });
    expect(saldo).not.toHaveProperty('saldoBaseMinutos');
    expect(saldo).not.toHaveProperty('saldoCompetenciaMinutos');
  });

  test('the employee record names the source first, D second', () => {
    const ambos = dinamico(
      { origem: 'apuracao_competencia_atual' },
      { banco_horas_saldo_origem: 'snapshot_funcionario' },
    );
    expect(calcularSaldoBancoHoras(ambos, null).origemLabel).toBe(
      'Snapshot sincronizado do funcionário',
    );
    const soD = dinamico(
      { origem: 'apuracao_competencia_atual' },
      { banco_horas_saldo_origem: ' ' },
    );
    expect(calcularSaldoBancoHoras(soD, null).origemLabel).toBe('Apuração mensal sincronizada');
  });
});
