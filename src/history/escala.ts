/** The employee's schedule: work weekdays, the daily load, and what they make of the month. */
import type { Funcionario } from '../dominio/tipos';
import { ehObjeto, textoAparado } from '../comum/valores';
import { dataLocal, formatarDataLocalISO } from './datas';
import type { DiaEspelho, HorasMes } from './tipos';

const CARGA_PADRAO_MIN = 480;

const TODOS = [0, 1, 2, 3, 4, 5, 6];
const SEGUNDA_A_SABADO = [1, 2, 3, 4, 5, 6];
const SEGUNDA_A_SEXTA = [1, 2, 3, 4, 5];

/** Minutes of an exact "HH:MM"; the digits are not range-checked ('25:00' is 1500). */
function minutosHorario(valor: unknown): number | null {
  if (typeof valor !== 'string') return null;
  const m = /^(\d{2}):(\d{2})$/.exec(valor);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Planned minutes of one work day from the reference times; 480 unless all four read. */
export function cargaDiariaMin(perfil: Funcionario | null | undefined): number {
  const horarios = ehObjeto(perfil?.horarios_referencia) ? perfil.horarios_referencia : {};
  const entrada = minutosHorario(horarios.entrada);
  const pausaInicio = minutosHorario(horarios.pausa_inicio);
  const pausaFim = minutosHorario(horarios.pausa_fim);
  const saida = minutosHorario(horarios.saida);
  if (entrada === null || pausaInicio === null || pausaFim === null || saida === null) {
    return CARGA_PADRAO_MIN;
  }
  return Math.max(0, pausaInicio - entrada) + Math.max(0, saida - pausaFim);
}

function diaSemana(valor: unknown): number | null {
  let numero: number;
  if (typeof valor === 'number') numero = valor;
  else if (typeof valor === 'string' && valor.trim() !== '') numero = Number(valor);
  else return null;
  return Number.isInteger(numero) && numero >= 0 && numero <= 6 ? numero : null;
}

/** Work weekdays (0 = Sunday), ascending; never empty. An explicit list beats the texts. */
export function obterDiasTrabalhoEscala(perfil: Funcionario | null | undefined): number[] {
  const lista = perfil?.escala_dias_semana;
  if (Array.isArray(lista)) {
    const dias = new Set<number>();
    for (const valor of lista) {
      const dia = diaSemana(valor);
      if (dia !== null) dias.add(dia);
    }
    if (dias.size > 0) return Array.from(dias).sort((a, b) => a - b);
  }

  // Accents stay: 'sáb' is not "sab".
  const texto = (
    textoAparado(perfil?.escala) || textoAparado(perfil?.regime_jornada)
  ).toLowerCase();
  if (['12x36', 'plant', 'revez'].some((f) => texto.includes(f))) return [...TODOS];
  if (texto.includes('6x1')) return [...SEGUNDA_A_SABADO];
  if (texto.includes('domingo') && texto.includes('folga')) return [...SEGUNDA_A_SABADO];
  if (texto.includes('sab') && texto.includes('dom')) return [...TODOS];
  return [...SEGUNDA_A_SEXTA];
}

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
