import type { Funcionario } from '../session/tipos';
import { cargaDiariaMin } from './cargaDiariaMin';
import { dataLocal } from './dataLocal';
import { formatarDataLocalISO } from './formatarDataLocalISO';
import { obterDiasTrabalhoEscala } from './obterDiasTrabalhoEscala';
import type { DiaEspelho, HorasMes } from './tipos';

/** Planned, worked and remaining minutes of the current month, and its absences so far. */
export function calcularHorasMes(
  perfil: Funcionario | null | undefined,
  dias: readonly DiaEspelho[],
  agora: Date = new Date(),
): HorasMes {
  const carga = cargaDiariaMin(perfil);
  const diasTrabalho = new Set(obterDiasTrabalhoEscala(perfil));
  const comBatida = new Set(dias.map((d) => d.dataKey));
  const ano = agora.getFullYear();
  const mes = agora.getMonth();
  const ultimoDia = dataLocal(ano, mes + 1, 0).getDate();

  let previstos = 0;
  let faltas = 0;
  for (let dia = 1; dia <= ultimoDia; dia++) {
    const data = dataLocal(ano, mes, dia);
    if (!diasTrabalho.has(data.getDay())) continue;
    previstos++;
    // Today is an absence until its first punch arrives.
    if (dia <= agora.getDate() && !comBatida.has(formatarDataLocalISO(data))) faltas++;
  }

  const cargaMesPrevista = previstos * carga;
  const trabalhadoMes = dias.reduce((soma, d) => soma + d.totalMinutos, 0);
  return {
    cargaDiariaMin: carga,
    cargaMesPrevista,
    trabalhadoMes,
    restanteMes: Math.max(0, cargaMesPrevista - trabalhadoMes),
    faltas,
  };
}
