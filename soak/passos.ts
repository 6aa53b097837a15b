// Which family handles each step kind of the schedule, by the schedule's own names.
import {
  falhaNovaDaAcao,
  type Acao,
  type AcaoNaQueda,
  type AgendaRodada,
  type Passo,
} from './agenda';
import type { Execucao } from './execucao';
import * as armazenamento from './familias/armazenamento';
import * as corposTravados from './familias/corposTravados';
import * as doisFuncionarios from './familias/doisFuncionarios';
import * as falhasServidor from './familias/falhasServidor';
import * as indiceDanificado from './familias/indiceDanificado';
import * as morteNoLimite from './familias/morteNoLimite';
import * as noMeioDoPasse from './familias/noMeioDoPasse';
import * as quedas from './familias/quedas';
import * as recusasDeSessao from './familias/recusasDeSessao';
import * as reinicios from './familias/reinicios';
import * as rotina from './familias/rotina';
import * as tempestades from './familias/tempestades';
import * as trocaDupla from './familias/trocaDupla';
import * as trocasEmpresa from './familias/trocasEmpresa';

/** Runs one step; what it did, for the fingerprint, when that is more than its kind. */
type Manipulador = (ex: Execucao, passo: Passo, agenda: AgendaRodada) => Promise<string | void>;

export const PASSOS: Record<Acao, Manipulador> = {
  batida: rotina.batida,
  pausa: rotina.pausa,
  batidaComFalha: falhasServidor.batidaComFalha,
  passe: falhasServidor.passe,
  outroCaminho: falhasServidor.outroCaminho,
  limiteCorpo: falhasServidor.limiteCorpo,
  relogio: falhasServidor.relogio,
  quedaCurta: quedas.quedaCurta,
  reinicio: reinicios.reinicio,
  morteNoEnvio: reinicios.morteNoEnvio,
  expirar: recusasDeSessao.expirar,
  recusa401: recusasDeSessao.recusa401,
  gravacaoFalha: armazenamento.gravacaoFalha,
  trocaEmpresa: trocasEmpresa.trocaEmpresa,
  sairNoPasse: noMeioDoPasse.sairNoPasse,
  trocaNoPasse: noMeioDoPasse.trocaNoPasse,
  corpoTravado: corposTravados.corpoTravado,
  outroFuncionario: doisFuncionarios.outroFuncionario,
  indiceDanificado: indiceDanificado.indiceDanificado,
  tempestade: tempestades.tempestade,
  trocaDupla: trocaDupla.trocaDupla,
};

/** While the long outage holds the API down. */
export const PASSOS_NA_QUEDA: Record<AcaoNaQueda, Manipulador> = {
  batida: rotina.batida,
  passe: rotina.passe,
  reinicio: reinicios.reinicio,
  pausa: rotina.pausa,
  // Arms a kill for when the outage ends with the queue full (run by `conduzirQuedaLonga`).
  morteNoLimite: morteNoLimite.armarMorteNoLimite,
};

/** A step in ordinary times; what it did. */
export async function darPasso(
  ex: Execucao,
  agenda: AgendaRodada,
  sorteado: Passo,
): Promise<string> {
  const acao = agenda.acaoDaVez(sorteado);
  const passo = acao === sorteado.acao ? sorteado : { ...sorteado, acao };
  const nova = falhaNovaDaAcao(acao);
  if (nova && !ex.ligada(nova)) {
    // A kind switched off: its step is a plain punch, and every other draw stays.
    await rotina.batida(ex, passo);
    return 'batida';
  }
  if (nova) ex.contarNova(nova);
  if (nova) ex.quedaLonga?.exposicoes.add(nova);
  return (await PASSOS[acao](ex, passo, agenda)) ?? acao;
}

/** While the API is down: punches pile up in the queue. What the step did. */
export async function darPassoNaQueda(
  ex: Execucao,
  agenda: AgendaRodada,
  passo: Passo,
): Promise<string> {
  const nova = falhaNovaDaAcao(passo.acaoNaQueda);
  if (nova && !ex.ligada(nova)) {
    await rotina.batida(ex, passo);
    return 'queda batida';
  }
  await PASSOS_NA_QUEDA[passo.acaoNaQueda](ex, passo, agenda);
  return `queda ${passo.acaoNaQueda}`;
}
