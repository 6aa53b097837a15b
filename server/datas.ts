/** Date helpers in the server's local time zone: calendar days are local days. */

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of the local calendar day. */
export function dataLocalISO(data: Date): string {
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}

/** "YYYY-MM-DDTHH:MM:SS±HH:MM": local time with its offset, readable and parseable. */
export function dataHoraLocalComFuso(data: Date): string {
  const deslocamento = -data.getTimezoneOffset();
  const sinal = deslocamento >= 0 ? '+' : '-';
  const abs = Math.abs(deslocamento);
  const fuso = `${sinal}${doisDigitos(Math.floor(abs / 60))}:${doisDigitos(abs % 60)}`;
  const hora = `${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}:${doisDigitos(data.getSeconds())}`;
  return `${dataLocalISO(data)}T${hora}${fuso}`;
}

/** "YYYY-MM-DDTHH:MM" in local time. */
export function dataHoraLocalMinuto(data: Date): string {
  return `${dataLocalISO(data)}T${doisDigitos(data.getHours())}:${doisDigitos(data.getMinutes())}`;
}

/** Local midnight of a "YYYY-MM-DD" text, or null when it is not a real calendar day. */
export function lerDiaCalendario(texto: string): Date | null {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!partes) return null;
  const [ano, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(ano, mes - 1, dia);
  if (data.getFullYear() !== ano || data.getMonth() !== mes - 1 || data.getDate() !== dia) {
    return null;
  }
  return data;
}

/** Local date-time of a "YYYY-MM-DDTHH:MM" text, or null when it is not a real moment. */
export function lerDataHoraMinuto(texto: string): Date | null {
  const partes = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})$/.exec(texto);
  if (!partes) return null;
  const dia = lerDiaCalendario(partes[1]);
  const [hora, minuto] = [Number(partes[2]), Number(partes[3])];
  if (!dia || hora > 23 || minuto > 59) return null;
  dia.setHours(hora, minuto, 0, 0);
  return dia;
}

/** Minutes since midnight of a valid "HH:MM", else null. */
export function minutosHora(texto: string): number | null {
  const partes = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(texto);
  return partes ? Number(partes[1]) * 60 + Number(partes[2]) : null;
}

export function somarDias(data: Date, dias: number): Date {
  const copia = new Date(data.getTime());
  copia.setDate(copia.getDate() + dias);
  return copia;
}

export function inicioDoDia(data: Date): Date {
  return new Date(data.getFullYear(), data.getMonth(), data.getDate());
}

/** Signed minutes as the app shows them: "-01:15", "02:00". */
export function formatarSaldoMinutos(minutos: number): string {
  const sinal = minutos < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(minutos));
  return `${sinal}${doisDigitos(Math.floor(abs / 60))}:${doisDigitos(abs % 60)}`;
}

export function formatarCompetencia(ano: number, mes: number): string {
  return `${doisDigitos(mes)}/${ano}`;
}
