/** The device's copy of the last month seen, written after each load (cacheHistorico reads it). */
import type { AppContent } from '../app/AppContent';
import { ARQUIVO_CACHE_HISTORICO, CHAVES, NOME_APP, VERSAO_APP } from '../app/constants';
import { mensagemDeErro, numeroOuZero } from '../comum/valores';
import type { RegistroHistorico } from '../dominio/tipos';
import type { CacheHistorico } from './tipos';

/** Mirrors the month into the cache file (sealed), then its meta entry. Never throws. */
export async function persistirHistoricoLocalCache(
  app: AppContent,
  registros: unknown,
  ocultados: unknown = 0,
): Promise<void> {
  // A controller that ended must not write its month over a newer one's.
  if (app.interno.encerrado) return;
  let meta: string;
  try {
    const { funcionario, empresa } = app.getState();
    const lista: RegistroHistorico[] = Array.isArray(registros) ? registros : [];
    const cache: CacheHistorico = {
      salvo_em: new Date(app.portas.relogio.agora()).toISOString(),
      app: NOME_APP,
      versao: VERSAO_APP,
      funcionario: funcionario ?? null,
      empresa: empresa ?? null,
      total: lista.length,
      ocultados_duplicidade: numeroOuZero(ocultados),
      registros: lista,
    };
    // It holds the profile (CPF, photo): sealed with the settings store's own data key.
    const selado = await app.portas.armazenamento.selar(JSON.stringify(cache));
    await app.portas.arquivos.gravarTexto(ARQUIVO_CACHE_HISTORICO, selado);
    meta = JSON.stringify({
      salvo_em: cache.salvo_em,
      total: cache.total,
      ocultados_duplicidade: cache.ocultados_duplicidade,
    });
  } catch (erro) {
    // The in-memory history is already up to date; only the offline copy is missing.
    await app.registrarLog('historico_cache_fail', mensagemDeErro(erro));
    return;
  }
  await app.secureStoreSetSafe(CHAVES.historicoCacheMeta, meta);
}
