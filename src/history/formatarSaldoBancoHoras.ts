import { doisDigitos } from './doisDigitos';
import { numeroFinito } from '../comum/valores';

/**
 * The server's ready-made text when it sent one; otherwise the signed minutes as HH:MM,
 * the fraction cut toward zero after the sign was taken (-0.5 reads "-00:00").
 */
export function formatarSaldoBancoHoras(texto: unknown, minutos: unknown): string {
  const pronto = typeof texto === 'string' ? texto.trim() : '';
  if (pronto) return pronto;
  const valor = numeroFinito(minutos);
  if (valor === undefined) return '00:00';
  const absoluto = Math.trunc(Math.abs(valor));
  const horas = doisDigitos(Math.floor(absoluto / 60));
  return `${valor < 0 ? '-' : ''}${horas}:${doisDigitos(absoluto % 60)}`;
}
