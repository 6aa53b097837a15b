import type { Funcionario } from '../../dominio/tipos';
import { obterDiasTrabalhoEscala } from '../escala';

/** Whether the local weekday of the date is a work day of the profile: the schedule's rule read as a test reads it. */
export function diaEhTrabalhoEscala(data: Date, perfil: Funcionario | null | undefined): boolean {
  return obterDiasTrabalhoEscala(perfil).includes(data.getDay());
}
