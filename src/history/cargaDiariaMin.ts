import { ehObjeto } from '../comum/valores';
import type { Funcionario } from '../session/tipos';

const CARGA_PADRAO_MIN = 480;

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
