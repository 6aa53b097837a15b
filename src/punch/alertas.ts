import { chaveFatia, fatia } from '../app/fatias';
import type { Funcionario, HorariosReferencia } from '../dominio/tipos';
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { antecedenciaRestaurada } from '../app/restaurarEstadoInicial';
import { ehObjeto, mensagemDeErro } from '../comum/valores';
import { obterDiasTrabalhoEscala } from '../history/escala';
import { HORARIOS_REFERENCIA_PADRAO } from '../session/perfil';

/** The four reminders of a work day, in the order they are scheduled. */
export const LEMBRETES: readonly { chave: keyof HorariosReferencia; titulo: string }[] = [
  { chave: 'entrada', titulo: 'Batida de entrada' },
  { chave: 'pausa_inicio', titulo: 'Saída para pausa' },
  { chave: 'pausa_fim', titulo: 'Retorno da pausa' },
  { chave: 'saida', titulo: 'Batida de saída' },
];

/** Every reminder's identifier starts with it; the cancel touches nothing else. */
export const PREFIXO_LEMBRETE = 'lembrete_';
const TITULO_LEMBRETE = 'Lembrete de ponto';

/**
 * The reminders' rebuild in progress, the one asked for meanwhile, and whether the last run
 * found notifications blocked (and so scheduled nothing).
 */
const FATIA_AGENDA_ALERTAS = chaveFatia('agendaAlertas', () => ({
  emCurso: null as Promise<void> | null,
  seguinte: null as Promise<void> | null,
  bloqueadas: false,
  /** The times, lead and days the reminders now scheduled were built from; null when unsure. */
  planoAgendado: null as string | null,
}));
const PERMISSAO_NEGADA = 'Notificações bloqueadas no dispositivo';
const MINUTOS_DIA = 1440;

export interface DisparoAlerta {
  hour: number;
  minute: number;
  texto: string;
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** When a reminder `antecedencia` minutes before `horario` ("HH:MM") fires, on the same weekday. */
export function calcularDisparoAlerta(horario: string, antecedencia: number): DisparoAlerta | null {
  const partes = /^(\d{2}):(\d{2})$/.exec(horario);
  if (!partes) return null;
  const hora = Number(partes[1]);
  const minuto = Number(partes[2]);
  if (hora > 23 || minuto > 59) return null;
  const total = (((hora * 60 + minuto - antecedencia) % MINUTOS_DIA) + MINUTOS_DIA) % MINUTOS_DIA;
  const hour = Math.floor(total / 60);
  const minute = total % 60;
  return { hour, minute, texto: `${doisDigitos(hour)}:${doisDigitos(minute)}` };
}

/** Work day 0..6 (0 = Sunday) as the notification service's weekday 1..7 (1 = Sunday). */
export function diaEscalaParaWeekdayNotificacao(dia: number): number {
  return dia === 0 ? 1 : dia + 1;
}

/** The lead in use: 0 or absent as 5, then 1..180. */
export function antecedenciaEmUso(minutos: number | null | undefined): number {
  const valor = typeof minutos === 'number' && Number.isFinite(minutos) ? Math.trunc(minutos) : 0;
  return Math.min(180, Math.max(1, valor || 5));
}

export function identificadorLembrete(chave: string, weekday: number): string {
  return `${PREFIXO_LEMBRETE}${chave}_${weekday}`;
}

/** True when notifications are allowed, asking once when they are not; a failure is a no. */
export async function solicitarPermissaoNotificacao(app: AppContent): Promise<boolean> {
  const { notificacoes } = app.portas;
  try {
    if (await notificacoes.permissaoConcedida()) return true;
    return await notificacoes.pedirPermissao();
  } catch {
    return false;
  }
}

function horarioDe(referencias: unknown, chave: keyof HorariosReferencia): string {
  const valor = ehObjeto(referencias) ? referencias[chave] : undefined;
  return typeof valor === 'string' ? valor : '';
}

/** One full rebuild: cancel the app's reminders, then schedule each one in turn. */
async function rodadaAlertas(
  app: AppContent,
  horarios?: HorariosReferencia,
  perfil?: Funcionario | null,
): Promise<void> {
  if (app.interno.encerrado || !app.getState().tokenSessao) return;
  const { notificacoes } = app.portas;
  const permitidas = await solicitarPermissaoNotificacao(app);
  const agenda = fatia(app, FATIA_AGENDA_ALERTAS);
  agenda.bloqueadas = !permitidas;
  if (!permitidas) {
    agenda.planoAgendado = null;
    await app.registrarLog('alerta_permissao_negada', PERMISSAO_NEGADA);
    return;
  }
  const doPerfil = app.getState().funcionario?.horarios_referencia;
  const referencias = horarios ?? (ehObjeto(doPerfil) ? doPerfil : HORARIOS_REFERENCIA_PADRAO);
  const antecedencia = antecedenciaEmUso(app.getState().antecedenciaAlertaMin);
  const dias = obterDiasTrabalhoEscala(perfil ?? app.getState().funcionario);

  // A profile refreshed with the same times, lead and days: the scheduled reminders stand.
  const plano = JSON.stringify([
    LEMBRETES.map((l) => horarioDe(referencias, l.chave)),
    antecedencia,
    dias,
  ]);
  if (agenda.planoAgendado === plano) return;
  agenda.planoAgendado = null;
  await notificacoes.cancelarAgendadas(PREFIXO_LEMBRETE);

  for (const { chave, titulo } of LEMBRETES) {
    const alvo = horarioDe(referencias, chave);
    const disparo = calcularDisparoAlerta(alvo, antecedencia);
    if (!disparo) continue;
    for (const dia of dias) {
      const weekday = diaEscalaParaWeekdayNotificacao(dia);
      await notificacoes.agendarSemanal({
        identificador: identificadorLembrete(chave, weekday),
        titulo: TITULO_LEMBRETE,
        corpo: `${titulo} em ${antecedencia} min (${alvo}).`,
        weekday,
        hora: disparo.hour,
        minuto: disparo.minute,
      });
      await app.registrarLog(
        'alerta_item_agendado',
        `${chave}: dia ${dia} / alvo ${alvo} / dispara ${disparo.texto} / antecedência ${antecedencia} min`,
      );
    }
  }
  agenda.planoAgendado = plano;
  await app.registrarLog('alerta_agendado', `Antecedência ${antecedencia} min`);
}

async function rodadaSegura(
  app: AppContent,
  horarios?: HorariosReferencia,
  perfil?: Funcionario | null,
): Promise<void> {
  try {
    await rodadaAlertas(app, horarios, perfil);
  } catch (erro) {
    // A failing service ends the run; what it had scheduled so far stays.
    app.portas.consoleDev.aviso(`[alertas] ${mensagemDeErro(erro)}`);
    await app.registrarLog('alerta_permissao_negada', PERMISSAO_NEGADA).catch(() => undefined);
  }
}

function iniciarRodada(
  app: AppContent,
  horarios?: HorariosReferencia,
  perfil?: Funcionario | null,
): Promise<void> {
  const agenda = fatia(app, FATIA_AGENDA_ALERTAS);
  const rodada: Promise<void> = rodadaSegura(app, horarios, perfil).finally(() => {
    if (agenda.emCurso === rodada) agenda.emCurso = null;
  });
  agenda.emCurso = rodada;
  return rodada;
}

/**
 * Rebuilds the punch reminders. Runs never overlap: two at once would cancel each other's
 * reminders part-way. Whoever asks during a run shares one more run after it, which reads
 * the state as it is then.
 */
export function agendarAlertasBatida(
  app: AppContent,
  horarios?: HorariosReferencia,
  perfil?: Funcionario | null,
): Promise<void> {
  const agenda = fatia(app, FATIA_AGENDA_ALERTAS);
  if (agenda.seguinte) return agenda.seguinte;
  if (!agenda.emCurso) return iniciarRodada(app, horarios, perfil);
  const seguinte = agenda.emCurso.then(() => {
    agenda.seguinte = null;
    return iniciarRodada(app);
  });
  agenda.seguinte = seguinte;
  return seguinte;
}

export const LEMBRETES_BLOQUEADOS =
  'Lembretes desativados: as notificações estão bloqueadas neste aparelho.';

/**
 * "Salvar alertas": reads the lead input, writes the clamped lead back, reschedules. Blocked
 * notifications are said as such: nothing was scheduled, whatever the lead.
 */
export async function salvarConfiguracaoAlerta(app: AppContent): Promise<void> {
  const minutos = antecedenciaRestaurada(app.getState().antecedenciaAlertaTexto || '5');
  app.setState({ antecedenciaAlertaMin: minutos, antecedenciaAlertaTexto: String(minutos) });
  const agenda = fatia(app, FATIA_AGENDA_ALERTAS);
  agenda.bloqueadas = false;
  // Saved by hand: rebuilt even when nothing seems to differ.
  agenda.planoAgendado = null;
  await app.agendarAlertasBatida();
  informarResultado(app, agenda.bloqueadas ? 'falha' : 'sucesso', {
    mensagemStatus: agenda.bloqueadas
      ? LEMBRETES_BLOQUEADOS
      : `Alertas atualizados com antecedência de ${minutos} min.`,
  });
}
