import type { Funcionario } from '../session/tipos';
import { obterDiasTrabalhoEscala } from './obterDiasTrabalhoEscala';

/** Whether the local weekday of the date is a work day of the profile. */
export function diaEhTrabalhoEscala(data: Date, perfil: Funcionario | null | undefined): boolean {
  return obterDiasTrabalhoEscala(perfil).includes(data.getDay());
}
