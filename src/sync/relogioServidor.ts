import type { AppContent } from '../app/AppContent';
import type { MedidaRelogioServidor } from '../app/estado';
import { ehObjeto } from '../comum/valores';
import type { Relogio } from '../platform/relogio/types';
import { baseEhSyncPrimaria } from './bases';

// A punch is booked at the server's time: the device's wall clock is the employee's to set.
// The server's instant is measured against the device's monotonic clock and carried forward on
// it, so setting the phone's time while the app runs moves neither the booking nor the measure.

export type FonteRelogioServidor = MedidaRelogioServidor['fonte'];

/**
 * How long a health-check measure (to the millisecond) stands against `Date` headers (to the
 * second) taken after it; the check runs every 45 s while signed in.
 */
export const PREFERENCIA_SAUDE_MS = 5 * 60_000;

/** From this difference on the employee is told the phone's clock is off. */
export const LIMIAR_AVISO_RELOGIO_MS = 60_000;

export const AVISO_RELOGIO_NAO_CONFERIDO =
  'Hora do servidor ainda não conferida: vale a hora do aparelho.';

/** What the readers need of the controller. */
export interface ComRelogioServidor {
  getState(): { relogioServidor: MedidaRelogioServidor | null };
  readonly portas: { readonly relogio: Pick<Relogio, 'agora' | 'monotonico'> };
}

/** The instant the fields name in UTC, or null when one is out of range (30 February, 24:00). */
function instanteUtc(
  ano: number,
  mes: number,
  dia: number,
  hora: number,
  minuto: number,
  segundo: number,
): number | null {
  const ms = Date.UTC(ano, mes - 1, dia, hora, minuto, segundo);
  const data = new Date(ms);
  const confere =
    data.getUTCFullYear() === ano &&
    data.getUTCMonth() === mes - 1 &&
    data.getUTCDate() === dia &&
    data.getUTCHours() === hora &&
    data.getUTCMinutes() === minuto &&
    data.getUTCSeconds() === segundo;
  return confere ? ms : null;
}

const ISO_COM_FUSO =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))$/i;

/**
 * The health check's `hora_servidor`: ISO 8601 with its zone. Without a zone the moment would be
 * read in the phone's own zone, so it is as unreadable as any other text: null.
 */
export function lerHoraServidor(valor: unknown): number | null {
  if (typeof valor !== 'string') return null;
  const partes = ISO_COM_FUSO.exec(valor.trim());
  if (!partes) return null;
  const [, ano, mes, dia, hora, minuto, segundo = '0', fracao = '', , sinal, fusoH, fusoM] = partes;
  const base = instanteUtc(+ano, +mes, +dia, +hora, +minuto, +segundo);
  if (base === null || +fusoH > 23 || +fusoM > 59) return null;
  const ms = Number(`0.${fracao || '0'}`) * 1000;
  const fuso = sinal ? (sinal === '-' ? -1 : 1) * (+fusoH * 60 + +fusoM) * 60_000 : 0;
  return Math.round(base + ms - fuso);
}

const MESES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATA_HTTP =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * A `Date` header in the form servers send ("Sun, 28 Feb 2027 23:59:59 GMT"), as the middle of
 * the second it names: the server wrote its clock cut to the second. Null when unreadable.
 */
export function lerCabecalhoDate(valor: unknown): number | null {
  if (typeof valor !== 'string') return null;
  const partes = DATA_HTTP.exec(valor.trim());
  if (!partes) return null;
  const [, dia, nomeMes, ano, hora, minuto, segundo] = partes;
  const mes = MESES.indexOf(nomeMes) + 1;
  if (mes === 0) return null;
  const ms = instanteUtc(+ano, mes, +dia, +hora, +minuto, +segundo);
  return ms === null ? null : ms + 500;
}

/**
 * A measure: the server's instant, taken at the middle of the request on the monotonic clock
 * (the answer was written somewhere between the send and the arrival). Null when unreadable.
 */
export function medida(
  fonte: FonteRelogioServidor,
  servidorMs: number | null,
  enviadoEm: number,
  recebidoEm: number,
): MedidaRelogioServidor | null {
  if (servidorMs === null || !Number.isFinite(enviadoEm) || !(recebidoEm >= enviadoEm)) {
    return null;
  }
  return { servidorMs, monotonicoMs: (enviadoEm + recebidoEm) / 2, fonte };
}

/**
 * The measure to keep: a later one replaces an older one (answers may arrive out of order),
 * except that a `Date` header does not displace a recent health check, which is finer.
 */
export function medidaPreferida(
  atual: MedidaRelogioServidor | null,
  nova: MedidaRelogioServidor,
): MedidaRelogioServidor {
  if (!atual) return nova;
  if (nova.monotonicoMs < atual.monotonicoMs) return atual;
  const saudeRecente =
    atual.fonte === 'saude' && nova.monotonicoMs - atual.monotonicoMs < PREFERENCIA_SAUDE_MS;
  return nova.fonte === 'cabecalho' && saudeRecente ? atual : nova;
}

/** The server's instant at `monotonicoAgora`, carried forward from the measure. */
export function instanteServidor(medidaAtual: MedidaRelogioServidor, monotonicoAgora: number) {
  return Math.round(medidaAtual.servidorMs + (monotonicoAgora - medidaAtual.monotonicoMs));
}

/** The server's current instant; null while it was never measured. */
export function agoraServidor(app: ComRelogioServidor): number | null {
  const atual = app.getState().relogioServidor;
  return atual ? instanteServidor(atual, app.portas.relogio.monotonico()) : null;
}

export interface HoraDaBatida {
  /** The instant the punch is booked at. */
  criadoEm: number;
  /** The device's wall clock at that moment. */
  dispositivo: number;
  /** `criadoEm` is the server's time; false: the device's, for want of a measure. */
  medido: boolean;
}

/** The instant a punch made now is booked at: the server's time when measured. */
export function horaDaBatida(app: ComRelogioServidor): HoraDaBatida {
  const dispositivo = app.portas.relogio.agora();
  const servidor = agoraServidor(app);
  return servidor === null
    ? { criadoEm: dispositivo, dispositivo, medido: false }
    : { criadoEm: servidor, dispositivo, medido: true };
}

/**
 * The device's wall clock minus the server's time (positive: the phone is ahead), read now:
 * a change of the phone's time after the measure shows at once. Null while never measured.
 */
export function diferencaRelogioMs(app: ComRelogioServidor): number | null {
  const servidor = agoraServidor(app);
  return servidor === null ? null : app.portas.relogio.agora() - servidor;
}

/** The warning for a difference (null: not measured yet); null when the clocks agree. */
export function textoAvisoRelogio(diferencaMs: number | null): string | null {
  if (diferencaMs === null) return AVISO_RELOGIO_NAO_CONFERIDO;
  if (Math.abs(diferencaMs) < LIMIAR_AVISO_RELOGIO_MS) return null;
  const minutos = Math.round(Math.abs(diferencaMs) / 60_000);
  const sentido = diferencaMs > 0 ? 'adiantado' : 'atrasado';
  return `O relógio do aparelho está ${minutos} min ${sentido} em relação ao servidor.`;
}

export function avisoRelogio(app: ComRelogioServidor): string | null {
  return textoAvisoRelogio(diferencaRelogioMs(app));
}

/** Keeps `nova` when it is the measure to keep; nothing once the controller has ended. */
export function anotarMedida(app: AppContent, nova: MedidaRelogioServidor | null): void {
  if (!nova || app.interno.encerrado) return;
  const atual = app.getState().relogioServidor;
  const escolhida = medidaPreferida(atual, nova);
  if (escolhida !== atual) app.setState({ relogioServidor: escolhida });
}

/** The health check's answer: its `hora_servidor`, between the send and the end of the body. */
export function medirPelaSaude(
  app: AppContent,
  dados: unknown,
  enviadoEm: number,
  recebidoEm: number,
): void {
  const hora = ehObjeto(dados) ? lerHoraServidor(dados.hora_servidor) : null;
  anotarMedida(app, medida('saude', hora, enviadoEm, recebidoEm));
}

/**
 * From now on every answer of the default sync base measures by its `Date` header, from the
 * send to the arrival of the headers. The local server of the login fallback is another
 * machine, with a clock of its own: left out. Installs once per controller.
 */
export function ouvirCabecalhoDate(app: AppContent): void {
  if (app.rede.aoEnviar) return;
  const relogio = app.portas.relogio;
  app.rede.aoEnviar = (base) => {
    if (!baseEhSyncPrimaria(base)) return undefined;
    try {
      const enviadoEm = relogio.monotonico();
      return (resposta) => {
        try {
          const hora = lerCabecalhoDate(resposta.date);
          anotarMedida(app, medida('cabecalho', hora, enviadoEm, relogio.monotonico()));
        } catch {
          // The request goes on whatever the clock does; the measure stays as it was.
        }
      };
    } catch {
      return undefined;
    }
  };
}
