/**
 * A punch's forward to HR whose answer was lost: it is marked before the request leaves, no
 * pass sends it while marked, and the requests list settles it: the request that carries its
 * `registro_uuid` makes it forwarded; a list loaded after the mark without one frees it.
 */
import type { AppContent } from '../app/AppContent';
import { chaveFatia, fatia } from '../app/fatias';
import { textoCampo } from '../comum/valores';
import { gravarFilaComRegravacao } from '../punch/armazenamento/regravacao';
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

/**
 * Settles the marked punches by a list that loaded whole, for the session that loaded it. A
 * mark set after that load began, or a forward in flight then or now, is left for the next list.
 */
export async function resolverEncaminhamentosPendentes(
  app: AppContent,
  lista: readonly Solicitacao[],
  carga: number,
  emEnvioNoInicio: string,
): Promise<void> {
  const { marcas } = fatia(app, FATIA_ENCAMINHAMENTOS);
  const porUuid = new Map<string, Solicitacao>();
  for (const pedido of lista) {
    const uuid = textoCampo(pedido.registro_uuid);
    if (uuid) porUuid.set(uuid, pedido);
  }
  const resolvidos: string[] = [];
  app.setState((atual) => ({
    filaBatidas: atual.filaBatidas.map((r) => {
      const uuid = r.registro_uuid;
      if (!r.solicitacao_forcada_pendente_em || (marcas.get(uuid) ?? -1) >= carga) return r;
      if (uuid === emEnvioNoInicio || uuid === atual.solicitacaoForcadaEmEnvio) return r;
      const copia = { ...r };
      delete copia.solicitacao_forcada_pendente_em;
      const pedido = porUuid.get(uuid);
      if (pedido) {
        copia.solicitacao_forcada_sync_id =
          textoCampo(pedido.protocolo) || textoCampo(pedido.id) || 'enviado';
        copia.solicitacao_forcada_em = r.solicitacao_forcada_pendente_em;
      }
      marcas.delete(uuid);
      resolvidos.push(`${uuid} => ${pedido ? copia.solicitacao_forcada_sync_id : 'sem pedido'}`);
      return copia;
    }),
  }));
  if (resolvidos.length === 0) return;
  await gravarFilaComRegravacao(app);
  await app.registrarLog('fila_encaminhamento_resolvido', resolvidos.join('; '));
}
