import type { PeriodoAtestado } from '../app/estado';

/** The periods of an allowance, in the order of their chips, with their labels. */
export const PERIODOS_ABONO: readonly { periodo: PeriodoAtestado; rotulo: string }[] = [
  { periodo: 'integral', rotulo: 'Dia todo' },
  { periodo: 'manha', rotulo: 'Manhã' },
  { periodo: 'tarde', rotulo: 'Tarde' },
  { periodo: 'personalizado', rotulo: 'Personalizado' },
];

const HORA_HHMM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Two digits of hour 00–23, a colon, two digits of minute 00–59 (after trimming). */
export function validarHoraHHMM(texto: unknown): boolean {
  return typeof texto === 'string' && HORA_HHMM.test(texto.trim());
}

/** What is typed, as an hour text: digits only, at most four, a colon after the second. */
export function normalizarHoraInput(texto: string): string {
  const digitos = texto.replace(/\D/g, '').slice(0, 4);
  return digitos.length <= 2 ? digitos : `${digitos.slice(0, 2)}:${digitos.slice(2)}`;
}

/** Minutes since midnight of a valid hour text; undefined for an invalid one. */
export function minutosHoraHHMM(texto: unknown): number | undefined {
  if (!validarHoraHHMM(texto)) return undefined;
  const [horas, minutos] = String(texto).trim().split(':').map(Number);
  return horas * 60 + minutos;
}

/** The period's label in summaries; custom hours show as "08:00 às 12:00" when both are valid. */
export function formatarPeriodoAbonoApp(
  periodo: unknown,
  horaInicio?: unknown,
  horaFim?: unknown,
): string {
  const chave = typeof periodo === 'string' ? periodo.toLowerCase() : 'integral';
  if (chave === 'manha') return 'Manhã';
  if (chave === 'tarde') return 'Tarde';
  if (chave === 'personalizado') {
    return validarHoraHHMM(horaInicio) && validarHoraHHMM(horaFim)
      ? `${String(horaInicio).trim()} às ${String(horaFim).trim()}`
      : 'Horário personalizado';
  }
  return 'Dia todo';
}
