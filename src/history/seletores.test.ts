import { estadoInicial, type EstadoApp } from '../app/estado';
import { calcularSaldoBancoHoras } from './bancoHoras';
import { calcularHorasMes } from './escala';
import { agruparEspelhoPorDia } from './espelho';
import {
  criarSeletorDiasEspelho,
  criarSeletorHorasMes,
  criarSeletorSaldoBancoHoras,
  selecionarDiasEspelho,
  selecionarHorasMes,
  selecionarSaldoBancoHoras,
} from './seletores';
import { batidas } from './testes/appHistorico';

function montar() {
  const agrupar = jest.fn(agruparEspelhoPorDia);
  const horas = jest.fn(calcularHorasMes);
  const saldo = jest.fn(calcularSaldoBancoHoras);
  const dias = criarSeletorDiasEspelho(agrupar);
  return {
    contagem: () => [agrupar.mock.calls.length, horas.mock.calls.length, saldo.mock.calls.length],
    dias,
    horasMes: criarSeletorHorasMes(dias, horas),
    saldo: criarSeletorSaldoBancoHoras(saldo),
  };
}

const manha = new Date(2024, 4, 10, 8);
const noite = new Date(2024, 4, 10, 22);
const amanha = new Date(2024, 4, 11, 8);

describe('derived values', () => {
  test('are recomputed only when their own inputs change', () => {
    const s = montar();
    const ler = (estado: EstadoApp, agora: Date) => [
      s.dias(estado, agora),
      s.horasMes(estado, agora),
      s.saldo(estado),
    ];
    let estado: EstadoApp = {
      ...estadoInicial(manha),
      registrosHistorico: batidas(6),
      funcionario: { id: 1, banco_horas_saldo_minutos: 30 },
    };

    const primeiro = ler(estado, manha);
    expect(s.contagem()).toEqual([1, 1, 1]);

    // Unrelated changes and a later hour of the same day reuse every result as it was.
    estado = { ...estado, mensagemStatus: 'outra coisa', menuAberto: true, filaBatidas: [] };
    const depois = ler(estado, noite);
    expect(s.contagem()).toEqual([1, 1, 1]);
    depois.forEach((valor, i) => expect(valor).toBe(primeiro[i]));

    // A new history: the mirror and the month figures, not the balance.
    estado = { ...estado, registrosHistorico: batidas(8) };
    ler(estado, noite);
    expect(s.contagem()).toEqual([2, 2, 1]);

    // A new profile: month figures and balance; the mirror stays.
    estado = { ...estado, funcionario: { id: 1, escala: '6x1' } };
    ler(estado, noite);
    expect(s.contagem()).toEqual([2, 3, 2]);

    // The payroll summary only feeds the balance.
    estado = {
      ...estado,
      resumoFolha: {
        disponivel: true,
        competencia: {},
        ponto_apuracao: { saldo_banco_final_min: 5 },
      },
    };
    ler(estado, noite);
    expect(s.contagem()).toEqual([2, 3, 3]);

    // A new day: undated records move to it, and today's absence counts.
    ler(estado, amanha);
    expect(s.contagem()).toEqual([3, 4, 3]);
  });

  test('give the values of the plain functions', () => {
    const estado: EstadoApp = {
      ...estadoInicial(manha),
      registrosHistorico: batidas(4),
      funcionario: { banco_horas_saldo_minutos: -75 },
    };
    const dias = agruparEspelhoPorDia(estado.registrosHistorico, manha);
    expect(selecionarDiasEspelho(estado, manha)).toEqual(dias);
    expect(selecionarHorasMes(estado, manha)).toEqual(
      calcularHorasMes(estado.funcionario, dias, manha),
    );
    expect(selecionarSaldoBancoHoras(estado).saldoFinalLabel).toBe('-01:15');
  });
});
