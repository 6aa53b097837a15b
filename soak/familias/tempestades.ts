// Storms: a reachable server that answers every registration with 429 (with or without a
// Retry-After) or 503 for many minutes. Minutes of the app's clock pass in about a second of
// real time: the device's clock jumps from each timer the app armed to the next (see
// RelogioAparelho), and every figure here is reckoned on the app's clock. Each photo may go up
// only as often as the back-off allows, the bytes sent per minute are reported, and once the
// storm lifts the app must try again by itself within its longest wait.
import {
  ESPERA_MAXIMA_SERVIDOR_MS,
  PRIMEIRA_ESPERA_SERVIDOR_MS,
} from '../../src/punch/recuoServidor';
import { PERIODO_RECUPERACAO_FILA_MS } from '../../src/app/constants';
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import type { RelogioAparelho } from '../relogioAparelho';
import type { RegistroVisto, Tempestade } from '../servidor';
import { idDoFuncionario } from '../sessao';
import { esperar } from '../tempo';

const JANELA_MS = 10 * 60_000;
/** Each wait of the back-off is spread by this much either way. */
const ESPALHAMENTO = 0.2;
/** A punch's immediate send and its one repeat after a 5xx, before it is queued. */
const ENVIOS_IMEDIATOS = 2;
/** After the storm: the longest wait left, then the next periodic pass, and a margin. */
const PRAZO_RETOMADA_MS =
  ESPERA_MAXIMA_SERVIDOR_MS * (1 + ESPALHAMENTO) + PERIODO_RECUPERACAO_FILA_MS + 5_000;
/** Timers fired in one jump at most: far more than the app arms in half an hour. */
const MAXIMO_DISPAROS = 20_000;

/**
 * The most uploads of one photo within 10 minutes of a storm that the back-off allows: its
 * immediate send and the repeat, then one per automatic pass (a pass stops at the first such
 * answer), each pass at least 80 % of its wait after the one before: 15 s, doubling up to
 * 10 min; a Retry-After may make a wait longer, never shorter.
 */
export function maximoEnviosPorFoto(retryAfterMs: number): number {
  let t = 0;
  let passes = 0;
  let espera = PRIMEIRA_ESPERA_SERVIDOR_MS;
  while (t < JANELA_MS) {
    passes += 1;
    t += (1 - ESPALHAMENTO) * Math.max(espera, retryAfterMs);
    espera = Math.min(espera * 2, ESPERA_MAXIMA_SERVIDOR_MS);
  }
  return ENVIOS_IMEDIATOS + passes;
}

/** The least wait a storm's Retry-After asks for (an HTTP date is whole seconds). */
function esperaPedida({ retryAfter }: Tempestade): number {
  if (!retryAfter) return 0;
  return (retryAfter.segundos - (retryAfter.forma === 'data' ? 1 : 0)) * 1000;
}

export function nomeDaTempestade({ status, retryAfter }: Tempestade): string {
  if (!retryAfter) return `${status} sem Retry-After`;
  return `${status} Retry-After ${retryAfter.forma === 'data' ? 'data +' : ''}${retryAfter.segundos} s`;
}

/** Until the device has had nothing under way for a few turns (or a while has passed). */
async function aquietar(relogio: RelogioAparelho): Promise<void> {
  const ate = Date.now() + 2000;
  let visto = -1;
  let quietas = 0;
  while (Date.now() < ate) {
    if (relogio.emCurso === 0 && relogio.movimento === visto) {
      quietas += 1;
      if (quietas >= 3) return;
    } else {
      quietas = 0;
      visto = relogio.movimento;
    }
    await esperar(1);
  }
}

/**
 * The app's time passes up to `ate` on its clock: each time the device is quiet, the next timer
 * due fires. Stops early once `parar` says so; false if the timers never let the clock get there.
 */
async function deixarPassar(
  relogio: RelogioAparelho,
  ate: number,
  parar: () => boolean = () => false,
): Promise<boolean> {
  for (let i = 0; i < MAXIMO_DISPAROS; i += 1) {
    await aquietar(relogio);
    if (parar()) return true;
    if (!relogio.dispararProximo(ate)) {
      relogio.avancarAte(ate);
      return true;
    }
  }
  return false;
}

/** The most entries of one photo within any 10 minutes of the app's clock. */
function maisEnviosDeUmaFoto(registros: readonly RegistroVisto[]): [string, number] {
  const porFoto = new Map<string, number[]>();
  for (const r of registros) {
    if (r.comFoto && r.uuid) porFoto.set(r.uuid, [...(porFoto.get(r.uuid) ?? []), r.emAparelho]);
  }
  let pior: [string, number] = ['', 0];
  for (const [uuid, momentos] of porFoto) {
    momentos.sort((a, b) => a - b);
    let inicio = 0;
    for (let fim = 0; fim < momentos.length; fim += 1) {
      while (momentos[fim] - momentos[inicio] >= JANELA_MS) inicio += 1;
      if (fim - inicio + 1 > pior[1]) pior = [uuid, fim - inicio + 1];
    }
  }
  return pior;
}

export async function tempestade(ex: Execucao, passo: Passo): Promise<string> {
  const { tempestade: qual, batidas, duracaoMs } = passo.tempestade;
  const { servidor, rel } = ex;
  const { relogio } = ex.aparelho;
  const nome = nomeDaTempestade(qual);
  await ex.esperarOcioso();
  const desde = servidor.borda.registros.length;
  const inicioAparelho = relogio.agora();
  const inicioReal = Date.now();
  const adiantamentoAntes = relogio.adiantamento;
  servidor.tempestade(qual);
  let registros: RegistroVisto[] = [];
  let fimAparelho = inicioAparelho;
  let chegou = true;
  let aEnviar = false;
  let retomou = false;
  try {
    try {
      for (let i = 0; i < batidas; i += 1) await baterPonto(ex, passo, ['tempestade']);
      ex.livro.expor('tempestade', await servidor.estado());
      relogio.comecarSalto();
      chegou = await deixarPassar(relogio, inicioAparelho + duracaoMs);
    } finally {
      servidor.tempestade(null);
      registros = servidor.borda.registros.slice(desde);
      fimAparelho = relogio.agora();
    }
    // Lifted: the app tries again by itself within its longest wait (when it has a punch of
    // the signed-in employee's that is not held for a refusal).
    const id = idDoFuncionario(ex, ex.funcionario);
    aEnviar = ex.app
      .getState()
      .filaBatidas.some(
        (r) =>
          r.status_local !== 'erro_definitivo' && (!r.funcionario_id || r.funcionario_id === id),
      );
    const antes = servidor.borda.registros.length;
    const tentou = () => servidor.borda.registros.length > antes;
    if (chegou) chegou = await deixarPassar(relogio, fimAparelho + PRAZO_RETOMADA_MS, tentou);
    retomou = tentou();
  } finally {
    // The device's clock back where real time has it: the storm's minutes were the app's alone.
    relogio.terminarSalto(relogio.adiantamento - adiantamentoAntes);
  }
  if (!chegou) ex.problemas([`tempestade ${nome}: o relógio do aparelho não chegou ao fim`]);

  const app = ex.app;
  if (app.getState().bloqueado) {
    // The phone locked itself meanwhile: the employee unlocks it.
    app.setState({ senhaDesbloqueioInput: ex.funcionario.senha });
    await app.desbloquearComSenha();
    if (app.getState().bloqueado)
      ex.problemas([`desbloqueio falhou: ${app.getState().mensagemStatus}`]);
  }
  await ex.esperarOcioso();

  const msAparelho = fimAparelho - inicioAparelho;
  const bytes = registros.reduce((soma, r) => soma + r.bytes, 0);
  rel.tempestadeMsAparelho += msAparelho;
  rel.tempestadeMsReais += Date.now() - inicioReal;
  rel.tempestadeEnvios += registros.length;
  rel.tempestadeBytes += bytes;
  const limite = maximoEnviosPorFoto(esperaPedida(qual));
  const [uuid, vezes] = maisEnviosDeUmaFoto(registros);
  const doTipo = rel.tempestades[nome] ?? {
    vezes: 0,
    bytes: 0,
    msAparelho: 0,
    maximoPorFoto: 0,
    limitePorFoto: limite,
  };
  doTipo.vezes += 1;
  doTipo.bytes += bytes;
  doTipo.msAparelho += msAparelho;
  doTipo.maximoPorFoto = Math.max(doTipo.maximoPorFoto, vezes);
  rel.tempestades[nome] = doTipo;
  if (vezes > limite) {
    const b = ex.livro.feitas.get(uuid);
    ex.problema(
      qual.retryAfter ? 'tempestadeRetryAfter' : 'tempestade',
      `sob tempestade ${nome}, a foto de ${b ? `batida ${b.indice} ` : ''}(${uuid}) subiu ${vezes} vezes em 10 min do relógio do app; o recuo permite no máximo ${limite}`,
      ['tempestade'],
    );
  }
  if (aEnviar && chegou && !retomou) {
    ex.problema(
      'tempestade',
      `depois da tempestade ${nome}, o app não voltou a enviar sozinho em ${Math.round(PRAZO_RETOMADA_MS / 1000)} s do seu relógio`,
      ['tempestade'],
    );
  }
  return `${passo.acao} ${nome}`;
}
