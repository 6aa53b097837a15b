/** The register screen's clock and date, in local time, as the employee reads them. */
import { doisDigitos } from '../history/datas';

const DIAS_SEMANA = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
] as const;

const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;

/** "HH:MM:SS" on a 24-hour clock. */
export function horaComSegundos(data: Date): string {
  return `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}:${doisDigitos(data.getSeconds())}`;
}

/** "sexta-feira, 1 de janeiro de 2027": no locale data needed, so every engine agrees. */
export function dataPorExtenso(data: Date): string {
  return `${DIAS_SEMANA[data.getDay()]}, ${data.getDate()} de ${MESES[data.getMonth()]} de ${data.getFullYear()}`;
}

/** Milliseconds until the next whole second, so the clock turns with the real one. */
export function ateProximoSegundo(instante: number): number {
  const resto = ((instante % 1000) + 1000) % 1000;
  return 1000 - resto;
}
