import { formatarDataLocalISO } from '../history/datas';

/** A date that can be read (a form's date may be unset or broken). */
export function dataValida(data: Date | null | undefined): data is Date {
  return data instanceof Date && Number.isFinite(data.getTime());
}

/** Whether `a` falls on a later calendar day than `b`, in local time. */
export function diaPosterior(a: Date, b: Date): boolean {
  return formatarDataLocalISO(a) > formatarDataLocalISO(b);
}

/**
 * A start and an end picked for a period: a new start later than the end moves the end along;
 * a new end is taken as it is.
 */
export function periodoComEscolha<T extends Date | null>(
  campo: 'inicio' | 'fim',
  valor: Date,
  inicio: Date,
  fim: T,
): { inicio: Date; fim: Date | T } {
  if (campo === 'fim') return { inicio, fim: valor };
  return { inicio: valor, fim: dataValida(fim) && diaPosterior(valor, fim) ? valor : fim };
}

/**
 * A picked day for a period's start or end, applied over the period as it is when the pick
 * comes back; a dismissal changes nothing.
 */
export async function aplicarDiaDoPeriodo<T extends Date | null>(
  escolha: Promise<Date | null>,
  campo: 'inicio' | 'fim',
  atual: () => { dataInicio: Date; dataFim: T },
  aplicar: (periodo: { dataInicio: Date; dataFim: Date | T }) => void,
): Promise<void> {
  const valor = await escolha;
  if (!valor) return;
  const { dataInicio, dataFim } = atual();
  const { inicio, fim } = periodoComEscolha(campo, valor, dataInicio, dataFim);
  aplicar({ dataInicio: inicio, dataFim: fim });
}
