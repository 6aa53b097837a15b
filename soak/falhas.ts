// The faults the soak injects, as requests to the server's fault API; their details (how many
// times, how long, which status) come from the step's own seeded draws.
import { MENSAGENS } from '../server/app';
import { CAMINHO_HISTORICO } from '../src/history/carregarHistorico';
import { CAMINHO_REGISTRAR, TIMEOUT_COM_FOTO_MS } from '../src/punch/envio';
import { CAMINHO_LOGIN, CAMINHO_PERFIL } from '../src/session/apiSessao';
import { tempoEsgotadoReal } from './portas';
import type { PedidoFalha } from './servidor';
import type { Sorteio } from './sorteio';

/**
 * The fault kinds the punch path must survive whole since the write-ahead queue: a kill during
 * the immediate send, a 401 at registration whose renewal fails, failed and garbled reads of the
 * stored queue at start-up, failed writes of it, a company switch (so the queue holds records of
 * two companies), a sign-out and a company switch in the middle of a pass, a body that stalls
 * after its headers, another employee on the same device (so the queue holds two employees'
 * records), a stored queue index damaged before a start, a kill while the server takes a punch
 * made with the queue full, a storm of 429 or 503 answers over many minutes of the app's clock,
 * and two company switches in quick succession. Each can be switched off on its own (see
 * `agenda.ts`).
 */
export const FALHAS_NOVAS = [
  'morteNoEnvio',
  'recusa401',
  'leituraFila',
  'gravacaoFalha',
  'trocaEmpresa',
  'sairNoPasse',
  'trocaNoPasse',
  'corpoTravado',
  'outroFuncionario',
  'indiceDanificado',
  'morteNoLimite',
  'tempestade',
  'trocaDupla',
] as const;
export type FalhaNova = (typeof FALHAS_NOVAS)[number];

/** Faults on the registration path; each is also what the app learns from one attempt. */
export const TIPOS_FALHA_REGISTRO = [
  'queda',
  'atrasoCurto',
  'atrasoLongo',
  'semResposta',
  'erro5xx',
  'paginaProxy',
  'limiteTaxa',
  'corpoGrande',
  'conflito409',
  'recusa422',
  'sessaoDesalinhada',
  'token401',
  'semSucesso',
] as const;
export type TipoFalhaRegistro = (typeof TIPOS_FALHA_REGISTRO)[number];

const recusa = (status: number, message: string, times: number): Omit<PedidoFalha, 'path'> => ({
  method: 'POST',
  action: 'respond',
  status,
  body: { success: false, message },
  times,
});

/** The longest the server may still be working on a request the app gave up on. */
export const MAIOR_ATRASO_MS = tempoEsgotadoReal(TIMEOUT_COM_FOTO_MS) + 500;

export function falhaRegistro(tipo: TipoFalhaRegistro, sorteio: Sorteio): PedidoFalha {
  const path = CAMINHO_REGISTRAR;
  const vezes = (max: number) => sorteio.inteiro(1, max);
  switch (tipo) {
    case 'queda':
      return { path, method: 'POST', action: 'drop', times: vezes(3) };
    case 'atrasoCurto':
      return {
        path,
        method: 'POST',
        action: 'delay',
        delayMs: sorteio.inteiro(5, 80),
        times: vezes(3),
      };
    case 'atrasoLongo':
      // Longer than the attempt time-out: the app gives up, the server records it later.
      return {
        path,
        method: 'POST',
        action: 'delay',
        delayMs: sorteio.inteiro(tempoEsgotadoReal(TIMEOUT_COM_FOTO_MS) + 100, MAIOR_ATRASO_MS),
        times: 1,
      };
    case 'semResposta':
      return { path, method: 'POST', action: 'timeout', times: 1 };
    case 'erro5xx':
      return {
        path,
        ...recusa(sorteio.escolher([500, 502, 503, 504]), MENSAGENS.falhaInjetada, vezes(3)),
      };
    case 'paginaProxy':
      return { path, method: 'POST', action: 'nonJson', status: 502, times: vezes(2) };
    case 'limiteTaxa':
      return { path, ...recusa(429, MENSAGENS.muitasBatidas, vezes(3)) };
    case 'corpoGrande':
      return { path, ...recusa(413, MENSAGENS.corpoGrande(1_000_000), vezes(2)) };
    case 'conflito409':
      return { path, ...recusa(409, MENSAGENS.uuidConflitante, vezes(2)) };
    case 'recusa422':
      return { path, ...recusa(422, MENSAGENS.batidaNoFuturo, vezes(2)) };
    case 'sessaoDesalinhada':
      return { path, ...recusa(404, MENSAGENS.sessaoDesalinhada, vezes(3)) };
    case 'token401':
      return { path, ...recusa(401, MENSAGENS.sessaoExpirada, vezes(3)) };
    case 'semSucesso':
      return {
        path,
        method: 'POST',
        action: 'respond',
        status: 200,
        body: { success: false, message: MENSAGENS.falhaInjetada },
        times: vezes(2),
      };
  }
}

/** Faults elsewhere: the silent renewal, the loads that follow a delivery, the health check. */
export function falhaOutroCaminho(sorteio: Sorteio): PedidoFalha {
  const alvo = sorteio.escolher(['login', 'historico', 'perfil', 'saude'] as const);
  const vezes = sorteio.inteiro(1, 3);
  switch (alvo) {
    case 'login':
      return sorteio.chance(0.5)
        ? { path: CAMINHO_LOGIN, method: 'POST', action: 'drop', times: vezes }
        : { path: CAMINHO_LOGIN, ...recusa(503, MENSAGENS.falhaInjetada, vezes) };
    case 'historico':
      return sorteio.chance(0.5)
        ? { path: CAMINHO_HISTORICO, method: 'GET', action: 'nonJson', status: 502, times: vezes }
        : { path: CAMINHO_HISTORICO, method: 'GET', action: 'drop', times: vezes };
    case 'perfil':
      return { path: CAMINHO_PERFIL, method: 'GET', action: 'drop', times: vezes };
    case 'saude':
      return { path: '/health', method: 'GET', action: 'drop', times: vezes };
  }
}

/** The whole API down until the fault is removed. */
export const QUEDA_TOTAL: PedidoFalha = { path: '/api/*', action: 'drop', times: 'forever' };

/** A slow answer (within the time-out) that keeps a disposed controller's pass going. */
export function atrasoNaRemontagem(delayMs: number): PedidoFalha {
  return { path: CAMINHO_REGISTRAR, method: 'POST', action: 'delay', delayMs, times: 1 };
}

/** The new controller's punch during a remount goes to the queue. */
export const QUEDA_NA_REMONTAGEM: PedidoFalha = {
  path: CAMINHO_REGISTRAR,
  method: 'POST',
  action: 'drop',
  times: 2,
};

/** Between a photo-less body (about 1 KB) and one with the soak's photo (about 4 KB). */
export const LIMITE_CORPO_JANELA = 2500;
/** The server's clock this far behind: every punch looks early to it (a real 422). */
export const DESVIO_RELOGIO_MS = -10 * 60_000;
