/**
 * A punch's forward to HR, settled by the requests list. Its answer may be lost: the punch is
 * marked before the request leaves, no pass sends it while marked, and the list settles it:
 * the request that carries its `registro_uuid` makes it forwarded; a list loaded after the mark
 * without one frees it. Once the list shows that request approved or rejected, HR has dealt
 * with the punch and it leaves the queue.
 */
import type { AppContent } from '../app/AppContent';
import { chaveFatia, fatia } from '../app/fatias';
import { textoCampo } from '../comum/valores';
import type { BatidaPendente } from '../dominio/tipos';
import { gravarFilaComRegravacao } from '../punch/armazenamento/regravacao';
import { batidaDoFuncionario } from '../punch/donoBatida';
import { sessaoVigente, type MarcaSessao } from '../session/vigencia';
import type { Solicitacao } from './tipos';

/**
 * This run's list loads, counted, and the count when each punch was marked: a load counted no
 * later than a mark began before it and cannot tell about it. Marks of an earlier run are
 * older than every load of this one.
 */
const FATIA_ENCAMINHAMENTOS = chaveFatia('encaminhamentosPendentes', () => ({
  cargas: 0,
  marcas: new Map<string, number>(),
}));

/** Counts a list load as it begins; its number is what `resolverEncaminhamentosPendentes` takes. */
export function iniciarCargaDaLista(app: AppContent): number {
  return ++fatia(app, FATIA_ENCAMINHAMENTOS).cargas;
}

/** Sets or clears the mark on the queued punch and stores the queue; the write's outcome. */
export function marcarEncaminhamentoPendente(
  app: AppContent,
  uuid: string,
  pendente: boolean,
): Promise<boolean> {
  const em = new Date(app.portas.relogio.agora()).toISOString();
  const registro = fatia(app, FATIA_ENCAMINHAMENTOS);
  if (pendente) registro.marcas.set(uuid, registro.cargas);
  else registro.marcas.delete(uuid);
  app.setState((atual) => ({
    filaBatidas: atual.filaBatidas.map((r) => {
      if (r.registro_uuid !== uuid) return r;
      const copia = { ...r };
      if (pendente) copia.solicitacao_forcada_pendente_em = em;
      else delete copia.solicitacao_forcada_pendente_em;
      return copia;
    }),
  }));
  return gravarFilaComRegravacao(app);
}

const ESTADOS_FINAIS = new Set(['aprovado', 'rejeitado']);

/** HR's final word on a forced request ("aprovado", "rejeitado"); "" for anything else. */
function estadoFinalDoForcado(pedido: Solicitacao | undefined): string {
  if (!pedido || textoCampo(pedido.tipo).toLowerCase() !== 'registro_forcado') return '';
  const status = textoCampo(pedido.status).toLowerCase();
  return ESTADOS_FINAIS.has(status) ? status : '';
}

/**
 * Settles the queued punches by a list that loaded whole, for the session that loaded it
 * (`marca`): a marked punch becomes forwarded or is freed, and a forwarded punch of the
 * signed-in employee whose forced request the list shows approved or rejected leaves the
 * queue. A mark set after that load began, or a forward in flight then or now, is left for
 * the next list.
 */
export async function resolverEncaminhamentosPendentes(
  app: AppContent,
  lista: readonly Solicitacao[],
  carga: number,
  emEnvioNoInicio: string,
  marca: MarcaSessao,
): Promise<void> {
  if (!sessaoVigente(app, marca)) return;
  const { marcas } = fatia(app, FATIA_ENCAMINHAMENTOS);
  const porUuid = new Map<string, Solicitacao>();
  for (const pedido of lista) {
    const uuid = textoCampo(pedido.registro_uuid);
    if (uuid) porUuid.set(uuid, pedido);
  }
  const resolvidos: string[] = [];
  const encerrados: string[] = [];
  app.setState((atual) => {
    const fila: BatidaPendente[] = [];
    for (const r of atual.filaBatidas) {
      const uuid = r.registro_uuid;
      const cedo =
        (marcas.get(uuid) ?? -1) >= carga ||
        uuid === emEnvioNoInicio ||
        uuid === atual.solicitacaoForcadaEmEnvio;
      if (cedo) {
        fila.push(r);
        continue;
      }
      const pedido = porUuid.get(uuid);
      let registro = r;
      if (r.solicitacao_forcada_pendente_em) {
        const copia = { ...r };
        delete copia.solicitacao_forcada_pendente_em;
        if (pedido) {
          copia.solicitacao_forcada_sync_id =
            textoCampo(pedido.protocolo) || textoCampo(pedido.id) || 'enviado';
          copia.solicitacao_forcada_em = r.solicitacao_forcada_pendente_em;
        }
        marcas.delete(uuid);
        resolvidos.push(`${uuid} => ${pedido ? copia.solicitacao_forcada_sync_id : 'sem pedido'}`);
        registro = copia;
      }
      const final = estadoFinalDoForcado(pedido);
      if (
        final &&
        registro.solicitacao_forcada_sync_id &&
        batidaDoFuncionario(registro, atual.funcionario)
      ) {
        marcas.delete(uuid);
        encerrados.push(`${uuid} => ${final}`);
        continue;
      }
      fila.push(registro);
    }
    return resolvidos.length > 0 || encerrados.length > 0 ? { filaBatidas: fila } : {};
  });
  if (resolvidos.length === 0 && encerrados.length === 0) return;
  await gravarFilaComRegravacao(app);
  if (resolvidos.length > 0) {
    await app.registrarLog('fila_encaminhamento_resolvido', resolvidos.join('; '));
  }
  for (const detalhe of encerrados) await app.registrarLog('fila_encaminhada_resolvida', detalhe);
}
